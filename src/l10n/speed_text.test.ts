import { afterEach, describe, expect, it, vi } from "vitest";
import { APPConfigurationNotifier } from "../state/app_configuration";
import { kmh, mph } from "./speed_text";
import { currentLocale, EN_US } from "./translate";

// The table writes both units alike in every language: a marking lookup shows they are translated.
const lookup = vi.hoisted(() => ({ marking: false }));
vi.mock("./translate", async (actual) => {
  const real = await actual<typeof import("./translate")>();
  return { ...real, tr: (key: string) => (lookup.marking ? `<${key}>` : real.tr(key)) };
});

const imperialSwitch = APPConfigurationNotifier.instance.appPasConfInvertPedalDirection;

afterEach(() => {
  imperialSwitch.set(false);
  lookup.marking = false;
});

describe("speed texts", () => {
  it.each([
    ["kmh", 25, false, "25.0km/h"],
    ["kmh", 25, true, "15.53mph"],
    ["kmh", 28, true, "17.4mph"],
    ["kmh", 25.5, false, "25.5km/h"],
    ["kmh", 0, true, "0.0mph"],
    ["mph", 20, false, "32.19km/h"],
    ["mph", 20, true, "20.0mph"],
    ["mph", 28, false, "45.06km/h"],
    ["mph", 15.53, true, "15.53mph"],
  ] as const)("%s of %d with imperial %s gives %s", (name, value, imperial, text) => {
    imperialSwitch.set(imperial);
    expect({ kmh, mph }[name](value)).toBe(text);
  });

  it("follows the unit setting at each call", () => {
    const metric = kmh(25);
    imperialSwitch.set(true);
    expect([metric, kmh(25)]).toEqual(["25.0km/h", "15.53mph"]);
  });

  it("keeps number and unit together inside right-to-left text", () => {
    currentLocale.set({ languageCode: "ar" });
    try {
      expect(kmh(25)).toBe("\u206825.0km/h\u2069");
    } finally {
      currentLocale.set(EN_US);
    }
  });

  it("writes the unit in the current language", () => {
    lookup.marking = true;
    expect(kmh(25)).toBe("25.0<km/h>");
    imperialSwitch.set(true);
    expect(mph(20)).toBe("20.0<mph>");
  });
});
