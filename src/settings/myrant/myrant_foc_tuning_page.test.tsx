// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleManager } from "../../ble/ble_manager";
import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { ControllerSubType, ControllerType } from "../../common/controller_identity";
import { FirmwareInfo } from "../../common/firmware_info";
import { Flavor } from "../../common/flavor";
import { Fv } from "../../common/fv";
import { MYRANT_TEVRIN, type SimProfile, ZEPHRA_R55 } from "../../sim/profiles";
import { connectedSimLink, settle } from "../../sim/sim_fixture";
import { appNavigator } from "../../toolkit/navigator";
import { renderKitHost, resetKitHost } from "../../widgets/kit_test_host";
import { MyrantAdvanceSettingsPage } from "./myrant_foc_tuning_page";

/** Connects the profile's controller and reads both records, then shows the FOC tuning page. */
async function openPage(profile: SimProfile, flavor: Flavor) {
  // Any profile other than ZEPHRA_R55 is treated as the Myrant model here, so a further profile
  // needs its own case in both choices.
  const fv = profile === ZEPHRA_R55 ? Fv.zephra : Fv.myrant;
  const model = profile === ZEPHRA_R55 ? ControllerType.r55 : ControllerType.r20tevrin;
  const link = await connectedSimLink(
    profile.create(),
    new FirmwareInfo(5, 3, model, ControllerSubType.normal, "20250115", fv),
  );
  await link.device.setFirmwareVersion(fv);
  // The page gets no connection through props, so the link is installed globally, and before the
  // settings are loaded.
  BleManager.setInstance(link.ble);
  // Rows read their values while being built, so loading must finish first. Asserting success here
  // stops a failed load from looking like missing rows.
  expect((await settle(BleManagerExtension.loadSetting())).isSuccess).toBe(true);
  renderKitHost(flavor);
  // The void makes the callback return nothing, so act treats it as synchronous.
  act(() => void appNavigator.push(() => <MyrantAdvanceSettingsPage />));
}

beforeEach(() => vi.useFakeTimers());
// The host goes down while the fake timers are still in place, and the shared link is cleared so
// that the next test starts without it.
afterEach(() => {
  resetKitHost();
  BleManager.setInstance(undefined);
  vi.useRealTimers();
});

describe("the FOC tuning page", () => {
  // Fields the short layout lacks: the page does not offer them, so no save can write nothing.
  const absentOnShortLayout = ["Observer Offset", "MTPA Algorithm Mode", "Maximum Duty Cycle"];

  // The last column is how often each of the absent labels must appear.
  it.each([
    [MYRANT_TEVRIN, Flavor.myrant, 1],
    [ZEPHRA_R55, Flavor.zephra, 0],
  ] as const)("offers a row only where the layout holds its key (%#)", async (profile, flavor, count) => {
    await openPage(profile, flavor);
    // Both layouts hold this row, which proves the page was drawn and that a count of 0 means a
    // withheld row.
    expect(screen.getAllByText("Current KP")).toHaveLength(1);
    for (const label of absentOnShortLayout) expect(screen.queryAllByText(label)).toHaveLength(count);
  });
});

describe("the FOC tuning page's cards", () => {
  const open = async (group: string) => {
    await openPage(ZEPHRA_R55, Flavor.zephra);
    act(() => screen.getByRole("button", { name: group }).click());
  };

  it.each(["Control", "Feedback", "Modes"])(
    "on a layout without some of their keys show no heading or card without rows (%s)",
    async (group) => {
      await open(group);
      // The auto-detection card lies outside the group containers and is not matched.
      const cards = [...document.querySelectorAll(".myrant-foc-group .myrant-foc-card")];
      // Without this, an empty list would pass the loop unchecked.
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) {
        // The heading is the first child, so a card with content has at least two.
        expect(card.children.length, card.getAttribute("aria-label") ?? "").toBeGreaterThan(1);
        for (const rows of card.querySelectorAll(".myrant-foc-rows"))
          expect(rows.children.length, card.getAttribute("aria-label") ?? "").toBeGreaterThan(0);
      }
    },
  );

  it("shows the motor position sensor read-only, under the note", async () => {
    await open("Feedback");
    const sensor = screen.getByRole("switch", { name: "Motor Position Sensor" });
    // A disabled fieldset disables the controls inside it, so the switch itself needs no flag.
    const block = sensor.closest("fieldset")!;
    expect(block.disabled).toBe(true);
    expect(block.textContent).toContain("Not stored on the controller.");
  });
});
