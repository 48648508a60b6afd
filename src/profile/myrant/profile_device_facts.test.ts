/*
 * Checks the texts the profile tabs show for a device, above all the "--" that stands in for a
 * missing value.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../common/device";
import { FirmwareInfo } from "../../common/firmware_info";
import { Flavor } from "../../common/flavor";
import { profileDeviceFacts } from "./profile_device_facts";

/**
 * "no detail" leaves `firmwareInfo` unassigned, while undefined builds a detail that merely lacks
 * a serial; the two take different paths to "--".
 */
function device(serial: string | undefined | "no detail"): Device {
  const d = new Device("id", "MYRANT-1", -50);
  d.fullName.set("My bike");
  if (serial !== "no detail") {
    const demo = FirmwareInfo.demo(Flavor.myrant);
    d.firmwareInfo = new FirmwareInfo(
      demo.major,
      demo.minor,
      demo.controllerType,
      demo.subType,
      demo.date,
      demo.fv,
      serial,
    );
  }
  return d;
}

describe("profileDeviceFacts", () => {
  it.each([
    ["a serial", "MY53-0001", "MY53-0001"],
    ["no serial in the detail", undefined, "--"],
    ["an empty serial", "", "--"],
    ["no device detail yet", "no detail", "--"],
  ] as const)("shows %s as %s", (_, serial, shown) => {
    // The empty serial is the case that needs `||` in the code under test; `??` would let ""
    // through.
    expect(profileDeviceFacts(device(serial)).serial).toBe(shown);
  });

  it("shows the name, and -- for the motor until the connection has set it", () => {
    expect(profileDeviceFacts(device("S"))).toMatchObject({ name: "My bike", motor: "--" });
  });
});
