// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { MotorModel, teachMotorModel } from "../../sim/motor_model";
import { MYRANT_TEVRIN, ZEPHRA_R55 } from "../../sim/profiles";
import type { SimLink } from "../../sim/sim_fixture";
import { pressBack, renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { startHallSensorCalibration } from "./myrant_hall_procedures";
import { connectLoadedBike } from "./myrant_link_test_host";

/**
 * The log entries whose key equals this count as calibration commands; the run count below rests
 * on it.
 */
const HALL_CALIBRATION = 28;

beforeEach(() => vi.useFakeTimers());
// Mounted UI goes first, while the link and the fake timers it was rendered with are still in
// place; real timers come back last.
afterEach(() => {
  resetKitHost();
  BleManager.setInstance(undefined);
  vi.useRealTimers();
});

const dialogs = () => screen.queryAllByRole("dialog").map((d) => d.textContent ?? "");
/**
 * Filters the log at the moment of the call, so it must be called after the run to count it.
 */
const calibrations = (link: SimLink) => link.controller.log.filter((c) => c.key === HALL_CALIBRATION);

describe("the hall sensor calibration", () => {
  it.each([
    [MYRANT_TEVRIN, Flavor.myrant],
    [ZEPHRA_R55, Flavor.zephra],
  ] as const)(
    "holds its run against the back key and a second start, then shows the answer (%#)",
    async (profile, flavor) => {
      const link = await connectLoadedBike(profile);
      teachMotorModel(link.controller, new MotorModel());
      renderKitHost(flavor);
      act(() => startHallSensorCalibration());
      const start = screen.getByRole("button", { name: "Start" });
      // Both clicks share one act, so the notice is still mounted for the second. The first click
      // has by then set the module's `running`, and the guard in `onSure` drops the second.
      act(() => {
        fireEvent.click(start);
        fireEvent.click(start);
      });
      // A one-element list proves two things: the notice has been popped, and only one run dialog
      // was opened.
      expect(dialogs()).toEqual([expect.stringContaining("Calibrating...")]);

      // True means the key was consumed, not that something closed: the interceptor ignores it
      // while no answer has arrived.
      expect(pressBack()).toBe(true);
      act(() => startHallSensorCalibration());
      expect(dialogs()).toEqual([expect.stringContaining("Calibrating...")]);

      // The async variant also lets promise callbacks run between timers, which the answer needs
      // to reach the dialog's state.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(dialogs()).toEqual([expect.stringContaining("Successfully calibrated.")]);
      expect(calibrations(link)).toHaveLength(1);
      // Once answered, the back key closes it, and a new run may start.
      expect(pressBack()).toBe(true);
      expect(dialogs()).toEqual([]);
      // Opens the notice again only because the settled run cleared `running`; otherwise the call
      // would return without a dialog.
      act(() => startHallSensorCalibration());
      expect(dialogs()).toEqual([expect.stringContaining("Please lift the back wheel")]);
    },
  );
});
