/*
 * Pins the order and length of the fault name lists per firmware variant, and the lookup of a
 * single code in them. A code is an index into the list, so a name inserted or moved shifts the
 * meaning of the codes after it.
 */
import { describe, expect, it } from "vitest";
import { errorCodeList, faultCodeText } from "./fault_code";
import { Fv } from "./fv";

describe("errorCodeList", () => {
  const jovTail = [
    "FAULT_CODE_HALL_SENSOR",
    "FAULT_CODE_TORQUE_SENSOR",
    "FAULT_CODE_THROTTLE_VOLTAGE",
    "FAULT_CODE_SPEED_SENSOR",
    "FAULT_CODE_DISPLAY",
    "FAULT_CODE_REGEN_VOLTAGE",
  ];
  const ozraTail = [
    "FAULT_CODE_ENCODER_MAGNET_TOO_STRONG",
    "FAULT_CODE_HALL_SENSOR",
    "FAULT_CODE_THROTTLE_VOLTAGE",
    "FAULT_CODE_DISPLAY",
  ];
  const otherTail = ["FAULT_CODE_HALL_SENSOR", "FAULT_CODE_THROTTLE_VOLTAGE", "FAULT_CODE_DISPLAY"];

  it.each([
    [Fv.jov0502, 32, jovTail],
    [Fv.jov0503, 32, jovTail],
    [Fv.ozra, 30, ozraTail],
    [Fv.myrant, 29, otherTail],
    [Fv.zephra, 29, otherTail],
    [Fv.unknown, 29, otherTail],
    [undefined, 29, otherTail],
  ])("%s has %i names, ending in its own", (fv, count, tail) => {
    const list = errorCodeList(fv);
    expect(list).toHaveLength(count);
    // Indexes 0 to 25 are the 26 shared names, so the variant's own tail starts at 26: 26 + 6
    // gives 32 for the jov variants, 26 + 4 gives 30 for ozra.
    expect(list.slice(26)).toEqual(tail);
    expect(list.slice(0, 3)).toEqual([
      "FAULT_CODE_NONE",
      "FAULT_CODE_OVER_VOLTAGE",
      "FAULT_CODE_UNDER_VOLTAGE",
    ]);
    expect(list[25]).toBe("FAULT_CODE_ENCODER_NO_MAGNET");
  });

  it("gives a new list on every call", () => {
    const first = errorCodeList(Fv.ozra);
    first.pop();
    expect(errorCodeList(Fv.ozra)).toHaveLength(30);
  });
});

describe("faultCodeText", () => {
  // Code 27 differs by variant because the tails do. The list length is the first unknown code: 29
  // on zephra, 32 on jov0502.
  it.each([
    [27, Fv.jov0503, "FAULT_CODE_TORQUE_SENSOR"],
    [27, Fv.ozra, "FAULT_CODE_HALL_SENSOR"],
    [27, Fv.myrant, "FAULT_CODE_THROTTLE_VOLTAGE"],
    [0, Fv.zephra, "FAULT_CODE_NONE"],
    [28, Fv.zephra, "FAULT_CODE_DISPLAY"],
    [29, Fv.zephra, "Unknown error (29)."],
    [31, Fv.jov0502, "FAULT_CODE_REGEN_VOLTAGE"],
    [32, Fv.jov0502, "Unknown error (32)."],
    [-1, Fv.jov0503, "Unknown error (-1)."],
  ])("code %i on %s is %s", (code, fv, text) => {
    expect(faultCodeText(code, fv)).toBe(text);
  });
});
