// The display settings that the controller keeps in its app record under reused configuration
// keys. Every screen reads them here, so that what a field's value means is written once.
import { AppConfigKeys } from "../common/setting_keys";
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

/**
 * A display setting that the settings pages also edit: the key it is stored under, so that a page
 * reads the setting with its own staged value first.
 */
export class StoredDisplaySetting<T, V> extends DisplaySetting<T, V> {
  constructor(
    /** The configuration key the field is stored under. */
    readonly key: string,
    field: (app: APPConfigurationNotifier) => Observable<V>,
    /** The field's value for a number stored under `key`. */
    private readonly decode: (stored: number) => V,
    meaning: (value: V) => T,
  ) {
    super(field, meaning);
  }

  /** The setting for a number stored under `key`, such as a page's staged value. */
  meaningOfStored(stored: number): T {
    return this.meaning(this.decode(stored));
  }
}

export const DisplaySettings = {
  /** "app_pas_conf.invert_pedal_direction" on: speeds and distances in mph and miles. */
  imperialUnits: new StoredDisplaySetting(
    AppConfigKeys.speedLimitUnit,
    (app) => app.appPasConfInvertPedalDirection,
    (stored) => stored !== 0,
    (on) => on === true,
  ),
  /** "app_pas_conf.ctrl_type" 1: temperatures in °F; any other value: °C. */
  fahrenheit: new StoredDisplaySetting(
    AppConfigKeys.temperatureUnit,
    (app) => app.appPasConfCtrlType,
    (stored) => stored,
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
