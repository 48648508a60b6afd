/*
 * Feeds app records into the shared app notifier and checks what the display settings make of
 * them. Each setting looks up its field in that singleton and passes the raw value through its
 * meaning function, so an update of the notifier is enough to change what is read. The cases cover
 * two layouts that keep the same fields at different offsets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Fv } from "../common/fv";
import { APPConfigurationNotifier } from "./app_configuration";
import { DisplaySettings } from "./display_settings";
import { bytesWith } from "./test_payloads";

const app = APPConfigurationNotifier.instance;

afterEach(() => {
  // The notifier outlives a test, so a record of zeros in the 360-byte layout puts the settings
  // back to their start values.
  app.update1(new Uint8Array(360), null);
});

/**
 * Reads the settings anew on each call, so it has to be called after the update.
 */
const read = () => ({
  imperialUnits: DisplaySettings.imperialUnits.value,
  fahrenheit: DisplaySettings.fahrenheit.value,
  batteryCells: DisplaySettings.batteryCells.value,
  batterySeries: DisplaySettings.batterySeries.value,
});

describe("display settings from the app record", () => {
  // Offsets of invert_pedal_direction, app_pas_conf.ctrl_type, app_nrf_conf.retries and
  // app_chuk_conf.ctrl_type in the short layout (no variant) and the second long one (5.03).
  const SHORT = { imperial: 294, unit: 286, cells: 183, series: 138, size: 360, fv: null };
  // The same four fields sit further on in the longer record: the unit moves from 286 to 402, the
  // cells from 183 to 191.
  const LONG = { imperial: 410, unit: 402, cells: 191, series: 146, size: 476, fv: Fv.jov0503 };

  it.each([
    ["a record of zeros", SHORT, [0, 0, 0, 0], [false, false, 0, 0]],
    ["imperial, °F, 13 cells, series 2", SHORT, [1, 1, 13, 2], [true, true, 13, 2]],
    ["the same in the 5.03 layout", LONG, [1, 1, 13, 2], [true, true, 13, 2]],
    ["a unit of 2 is Celsius", SHORT, [0, 2, 20, 3], [false, false, 20, 3]],
  ] as const)("%s", (_, layout, [imperial, unit, cells, series], expected) => {
    const bytes = bytesWith(layout.size, {
      [layout.imperial]: [imperial],
      [layout.unit]: [unit],
      [layout.cells]: [cells],
      [layout.series]: [series],
    });
    app.update1(bytes, layout.fv);
    const [imperialUnits, fahrenheit, batteryCells, batterySeries] = expected;
    expect(read()).toEqual({ imperialUnits, fahrenheit, batteryCells, batterySeries });
  });

  it("lets a binding follow the field the setting lives in", () => {
    const listener = vi.fn();
    // The source emits the raw field value, so the subscriber applies the meaning itself: 1
    // becomes true. The single expected call also shows that subscribing does not report the
    // current value.
    const stop = DisplaySettings.fahrenheit.source.subscribe((v) =>
      listener(DisplaySettings.fahrenheit.meaning(v)),
    );
    app.update1(bytesWith(360, { 286: [1] }), null);
    stop();
    expect(listener.mock.calls).toEqual([[true]]);
  });
});
