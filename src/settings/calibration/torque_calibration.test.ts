/*
 * Runs calibrateTorque against stubbed steps, so neither a controller nor a dialog is needed. Each
 * case replaces the steps it is about and compares the returned text, which is how the function
 * reports both success and failure.
 */
import { describe, expect, it, vi } from "vitest";
import { Response } from "../../common/response";
import { calibrateTorque, type TorqueCalibrationSteps } from "./torque_calibration_dialog";

/**
 * The defaults describe a run that succeeds, so an override is the sole cause of a different
 * ending.
 */
function steps(overrides: Partial<TorqueCalibrationSteps> = {}) {
  return {
    reading: () => 1.25,
    hasOffsetField: () => true,
    torqueCmd: vi.fn(),
    save: vi.fn(async () => Response.success()),
    readBack: vi.fn(async () => Response.success()),
    ...overrides,
  } satisfies TorqueCalibrationSteps;
}

describe("torque calibration", () => {
  it.each([
    [1.25, -1.25],
    [-0.4, 0.4],
  ])("a reading of %f saves %f, then reads the app record back", async (reading, saved) => {
    const s = steps({ reading: () => reading });
    expect(await calibrateTorque(s)).toBe("Successfully calibrated.");
    // The offset is the reading with its sign turned, in both directions: 1.25 is saved as -1.25
    // and -0.4 as 0.4.
    expect(s.save).toHaveBeenCalledWith(new Map([["uavcan_raw_rpm_max", saved]]));
    expect(s.torqueCmd).toHaveBeenCalledOnce();
    expect(s.readBack).toHaveBeenCalledOnce();
  });

  // A failed save passes on the response's own message; the other three endings have fixed texts.
  it.each([
    ["no reading", { reading: () => null }, "No torque sensor reading. Please try again later."],
    [
      "no field",
      { hasOffsetField: () => false },
      "This controller cannot store a torque sensor calibration.",
    ],
    [
      "a failed read-back",
      { readBack: async () => Response.failed() },
      "Unable to load app setting. Please try again later.",
    ],
    [
      "a failed save",
      { save: async () => Response.failed({ message: "Save setting failed" }) },
      "Save setting failed",
    ],
  ])("%s is its own failure", async (_name, overrides, text) => {
    const s = steps(overrides);
    expect(await calibrateTorque(s)).toBe(text);
  });

  it("saves nothing without a reading or a field", async () => {
    for (const o of [{ reading: () => undefined }, { hasOffsetField: () => false }]) {
      const s = steps(o);
      await calibrateTorque(s);
      expect(s.save).not.toHaveBeenCalled();
    }
  });
});
