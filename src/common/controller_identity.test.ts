/*
 * Checks that the texts and codes a controller reports map to the right enum members, and what
 * comes back when nothing matches.
 */
import { describe, expect, it } from "vitest";
import { ControllerSubType, ControllerType } from "./controller_identity";

describe("ControllerType.from", () => {
  // Matching is exact: a different case or a trailing NUL character already gives unknown.
  it.each([
    ["Demo", ControllerType.demo],
    ["R20-TEVRIN", ControllerType.r20tevrin],
    ["R-90-DIVU", ControllerType.r90divu],
    ["Orbis", ControllerType.orbis],
    ["orbis", ControllerType.unknown],
    ["Unknown", ControllerType.unknown],
    ["R40\u0000", ControllerType.unknown],
  ])("%j gives %s", (text, type) => {
    expect(ControllerType.from(text)).toBe(type);
  });

  it("gives every member back from its device text, except unknown", () => {
    for (const type of ControllerType.values.filter((t) => t !== ControllerType.unknown)) {
      expect(ControllerType.from(ControllerType.deviceText(type))).toBe(type);
    }
  });
});

describe("ControllerSubType.from", () => {
  // Unlike the controller type, a code without a match gives undefined, not a fallback member.
  it.each([
    ["Normal", ControllerSubType.normal],
    ["QT", ControllerSubType.tidewell],
    ["UV", ControllerSubType.ulvo],
    ["MX", ControllerSubType.mx],
    ["NL", undefined],
    ["qt", undefined],
  ])("%j gives %s", (code, subType) => {
    expect(ControllerSubType.from(code)).toBe(subType);
  });
});
