/*
 * Pins the tile order of each column for three firmware cases. toEqual compares arrays by
 * position, so a moved tile fails as well as a missing one.
 */
import { describe, expect, it } from "vitest";
import { landscapeColumns } from "./landscape_layout";

describe("the landscape dashboard's columns", () => {
  // Motor temperature changes place with the variant: left column for Ozra, bottom band for
  // 5.2/5.3, absent for neither.
  it.each([
    [
      "Ozra firmware",
      true,
      false,
      {
        left: ["battery", "motorTemp", "motorPower", "motorRpm"],
        bottom: ["throttle", "regen"],
        right: ["controllerTemp", "phaseCurrent", "batteryCurrent", "ahUsed"],
      },
    ],
    [
      "5.2/5.3 firmware",
      false,
      true,
      {
        left: ["battery", "humanPower", "motorPower", "cadence"],
        bottom: ["motorTemp", "throttle"],
        right: ["motorRpm", "controllerTemp", "inputCurrent", "odo"],
      },
    ],
    ["another variant", false, false, { left: ["battery", "motorPower"], bottom: ["throttle"], right: [] }],
  ])("%s", (_, ozra, fv5253, columns) => {
    expect(landscapeColumns(ozra, fv5253)).toEqual(columns);
  });
});
