// @vitest-environment happy-dom
// "Modes & Levels" over simulated controllers: the mode and sub-tabs, Race behind the race-mode
// lock, and a region chosen on the page taking effect at once.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pass, resetScreen } from "../../app/screen_test_host";
import { Flavor } from "../../common/flavor";
import { CORVANELO_ZK, OZRA_ORBIS, type SimProfile, ZIZORARE_FERROX, ZIZORARE_R40 } from "../../sim/profiles";
import { appNavigator } from "../../toolkit/navigator";
import { renderConnected } from "../settings_test_host";
import { ModesLevel } from "./modes_level_page";

afterEach(resetScreen);

async function open(profile: SimProfile, flavor?: Flavor) {
  const connected = await renderConnected(() => <ModesLevel />, profile, flavor);
  await pass(10);
  return connected;
}

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Undefined when no tab is marked selected, so a comparison with a mode name fails instead of
 * throwing.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
/**
 * Both mode blocks hold buttons with the same names, such as "Speed Limit", so a query has to be
 * limited to one group.
 */
const block = (name: string) => within(screen.getByRole("group", { name }));
/**
 * Reads just the first child of each head, leaving out whatever else the head shows beside its
 * title.
 */
const heads = () =>
  [...document.querySelectorAll(".three-levels-head")].map((h) => h.firstChild?.textContent);
const click = (element: HTMLElement) => act(() => fireEvent.click(element));

describe("Modes & Levels", () => {
  it("a 5.3 R40 opens on Street; sub-tabs keep the mode, Race starts at its first sub-tab", async () => {
    await open(ZIZORARE_R40);
    expect([selectedTab(), heads()]).toEqual(["Street", ["Throttle Power Level", "Throttle Torque Level"]]);
    click(block("Street").getByRole("button", { name: /^Pedal\s+Assist$/ }));
    // Street is mode 0 and this is sub-tab 1, so the page index is 0 × 3 + 1 = 1.
    expect([selectedTab(), heads()]).toEqual([
      "Street",
      ["Pedal Assist Power Level", "Pedal Assist Torque Level"],
    ]);
    // The other mode's block takes no tap.
    click(block("Race").getByRole("button", { name: "Speed Limit" }));
    expect(heads()).toEqual(["Pedal Assist Power Level", "Pedal Assist Torque Level"]);

    // An async act, because chooseMode awaits the race-mode check before it changes the mode.
    await act(async () => fireEvent.click(tab("Race")));
    // Changing the mode resets the sub-tab: the index goes from 1 to 1 × 3 + 0 = 3, Throttle
    // again, not to Pedal Assist at 4.
    expect([selectedTab(), heads()]).toEqual(["Race", ["Throttle Power Level", "Throttle Torque Level"]]);
    click(block("Race").getByRole("button", { name: "Speed Limit" }));
    // Index 5, the last Race body, has this row for the new controller family.
    expect(screen.getByRole("button", { name: "PAS Speed Limit" })).toBeTruthy();
  });

  it("a locked Corvanelo: Race and the Race restart mode ask for the policy, and stay out when it is left", async () => {
    // A placeholder is rendered first, so the flag can be changed on the controller and read back
    // before Modes & Levels builds its state.
    const { controller } = await renderConnected(() => <p>before</p>, CORVANELO_ZK, Flavor.corvanelo);
    controller.state!.setValues("app", { "app_ppm_conf.median_filter": true });
    // Read the locked record, then open the page.
    const { loadSetting } = await import("../../ble/commands/config_commands");
    // The promise is kept and awaited after the pass below, which gives the simulated exchange
    // time to finish.
    const read = loadSetting((await import("../../ble/ble_manager")).BleManager.instance);
    await pass(2000);
    expect((await read).isSuccess).toBe(true);
    // The void drops what push returns, so act has nothing to wait on and stays synchronous.
    act(() => void appNavigator.push(() => <ModesLevel />));

    await act(async () => fireEvent.click(tab("Race")));
    expect(screen.getByTestId("policy-page")).toBeTruthy();
    act(() => void appNavigator.pop());
    await pass(10);
    // Leaving the policy page makes the check fail, and chooseMode returns before setMode, so the
    // mode is still Street.
    expect(selectedTab()).toBe("Street");

    click(screen.getByRole("button", { name: /^Mode After Restart/ }));
    // On this form the Race entry carries its own confirmation, separate from the tab's check, so
    // both ways to Race are tried.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Race" })));
    expect(screen.getByTestId("policy-page")).toBeTruthy();
    act(() => void appNavigator.pop());
    await pass(10);
    // The list stays open, nothing taken.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("Ozra firmware opens on Race, with its numbered levels", async () => {
    await open(OZRA_ORBIS, Flavor.ozra);
    // The constructor sets Race directly, without chooseMode and its check, so no policy page
    // comes up. The index is 3.
    expect([selectedTab(), heads()]).toEqual(["Race", ["Power Level", "Motor Current (Phase Amps)"]]);
    const labels = [...document.querySelectorAll(".level-slider-label")].map((l) => l.textContent);
    // Two level blocks of three sliders each; the Reverse Strength slider below them adds no label
    // of this kind.
    expect(labels).toEqual(["1", "2", "3", "1", "2", "3"]);
  });

  it("a Ferrox in the EU: no Street throttle until another region is chosen on the page", async () => {
    await open(ZIZORARE_FERROX);
    expect(screen.getByText("Street Throttle is disabled")).toBeTruthy();
    click(screen.getByRole("button", { name: /^Profile/ }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "USA" })));
    // The note and the two throttle blocks have opposite conditions on the region shown, so the
    // staged choice swaps them without a save.
    expect(screen.queryByText("Street Throttle is disabled")).toBeNull();
    expect(heads()).toEqual(["Throttle Power Level", "Throttle Torque Level"]);
    // The USA limits, staged with the region, and the USA maximum of 1200 W.
    const low = screen.getAllByRole("slider", { name: "Low" })[0]!;
    // The first "Low" slider belongs to the power block, which comes before torque. The full 1200
    // also shows that Race is unlocked here, since a locked one would cut the Street maximum to a
    // third, 400.
    expect([low.getAttribute("max"), low.getAttribute("value")]).toEqual(["1200", "300"]);
  });

  it("a normal Ferrox has the region information in its header", async () => {
    await open(ZIZORARE_FERROX);
    click(screen.getByRole("button", { name: "Ferrox Info" }));
    expect(screen.getByRole("dialog").textContent).toContain("USA (Default)");
  });
});
