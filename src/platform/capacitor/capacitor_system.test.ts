/*
 * Checks how CapacitorSystem gets the Android API level from a mocked device plugin: a number on
 * Android, undefined elsewhere, without a level or when the plugin rejects.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above ordinary declarations, so the object its factory returns is hoisted
 * as well.
 */
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock("@capacitor/device", () => ({ Device: device }));

const { CapacitorSystem } = await import("./capacitor_system");

describe("the Android API level", () => {
  it.each([
    ["an Android 10 phone", { platform: "android", androidSDKVersion: 29 }, 29],
    ["an Android 15 phone", { platform: "android", androidSDKVersion: 35 }, 35],
    ["a phone that reports none", { platform: "android" }, undefined],
    ["another platform", { platform: "ios", androidSDKVersion: 29 }, undefined],
  ])("is read from the device information on %s", async (_case, info, level) => {
    // Answers one call only, so nothing carries over to the next case.
    device.getInfo.mockResolvedValueOnce(info);
    expect(await new CapacitorSystem().androidApiLevel()).toBe(level);
  });

  it("is none when the device information cannot be read", async () => {
    device.getInfo.mockRejectedValueOnce(new Error("not implemented"));
    expect(await new CapacitorSystem().androidApiLevel()).toBeUndefined();
  });
});
