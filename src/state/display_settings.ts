// The display settings that the controller keeps in its app record under reused configuration
// keys. Every screen reads them here, so that what a field's value means is written once.
import type { Observable } from "../toolkit/observable";
import { APPConfigurationNotifier } from "./app_configuration";

/** One display setting: the record field it lives in and what the field's value means. */
export class DisplaySetting<T, V = unknown> {
  constructor(
    private readonly field: (app: APPConfigurationNotifier) => Observable<V>,
    /** The setting for a value of the field; a plain function, stable for bindings. */
    readonly meaning: (value: V) => T,
  ) {}

  /** The field in the last app record read; bindings follow it. */
  get source(): Observable<V> {
    return this.field(APPConfigurationNotifier.instance);
  }

  /** The setting now, read without listening. */
  get value(): T {
    return this.meaning(this.source.value);
  }
}

export const DisplaySettings = {
  /** "app_pas_conf.invert_pedal_direction" on: speeds and distances in mph and miles. */
  imperialUnits: new DisplaySetting(
    (app) => app.appPasConfInvertPedalDirection,
    (on) => on === true,
  ),
  /** "app_pas_conf.ctrl_type" 1: temperatures in °F; any other value: °C. */
  fahrenheit: new DisplaySetting(
    (app) => app.appPasConfCtrlType,
    (unit) => unit === 1,
  ),
  /** "app_nrf_conf.retries": the battery's cells in series. */
  batteryCells: new DisplaySetting(
    (app) => app.appNrfConfRetries,
    (cells) => cells,
  ),
  /** "app_chuk_conf.ctrl_type": the battery-series index, the row of the Ozra voltage table. */
  batterySeries: new DisplaySetting(
    (app) => app.appChukConfCtrlType,
    (index) => index,
  ),
};
