// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pass, resetScreen, type ScreenHost } from "../app/screen_test_host";
import { ZIZORARE_R40 } from "../sim/profiles";
import type { SimulatedController } from "../sim/simulated_controller";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { ListValue } from "./data_structures/list_value";
import { EmptySettingPage, SettingPage, useSettingPageDelegate } from "./setting_page";
import { SettingPageDelegate } from "./setting_page_delegate";
import { renderConnected } from "./settings_test_host";
import { ListCell } from "./widgets/list_cell";

const UNIT = "app_pas_conf.ctrl_type";
/**
 * Must match the delegate's prompt word for word, as the tests look for it in the alert's text.
 */
const LEAVE_PROMPT = "Changes that you made would not be saved. Do you want to leave?";

/** A page of one real list cell: the temperature unit. */
function UnitPage() {
  // The delegate lives as long as the page, while the cell is built anew at each render and reads
  // the staged value through it.
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  const cell = new ListCell(
    UNIT,
    delegate,
    [new ListValue("Celsius", 0), new ListValue("Fahrenheit", 1)],
    "Temperature Unit",
  );
  return (
    <SettingPage title="Units" delegate={delegate}>
      {cell.view}
    </SettingPage>
  );
}

let host: ScreenHost;
let controller: SimulatedController;

const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * Null means that no alert is open, which lets a test assert the absence of a prompt.
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? null;
const pageShown = () => screen.queryByText("Units") !== null;
/**
 * Keeps only the record writes, 16 for the app record and 13 for the motor record, so reads in the
 * log do not disturb the expectations.
 */
const writes = () => controller.log.map((c) => c.key).filter((k) => k === 16 || k === 13);
/**
 * Reads the simulated controller's own record, not the page, so it shows what was really stored.
 */
const heldUnit = () => Number(controller.state!.values("app").get(UNIT));
/** Picks an entry of the unit list through the cell and its dialog. */
async function chooseUnit(name: string) {
  act(() => fireEvent.click(screen.getByRole("button", { name: /Temperature Unit/ })));
  await act(async () => fireEvent.click(screen.getByRole("button", { name })));
}
/**
 * The unit is 0 or 1, so 1 - heldUnit() is always the other entry, whichever one the profile
 * starts with.
 */
const unitName = (value: number) => (value === 0 ? "Celsius" : "Fahrenheit");

// The loader goes up before the page is rendered, as an opener would do it; otherwise the first
// test could not tell that the page hides it.
beforeEach(async () => {
  act(() => ProgressOverlay.show());
  ({ host, controller } = await renderConnected(() => <UnitPage />, ZIZORARE_R40));
});
afterEach(resetScreen);

describe("the setting page frame", () => {
  it("hides the loader its opener put up, as it starts", () => {
    expect([pageShown(), ProgressOverlay.visible.value]).toEqual([true, false]);
  });

  it("Save with nothing changed: No change., nothing sent", async () => {
    click("Save");
    expect(alertText()).toContain("No change.");
    click("OK");
    // Lets time pass so that a delayed command would show up in the log before it is checked.
    await pass(1000);
    expect(controller.log).toEqual([]);
  });

  // With Celsius (0) held, this picks Fahrenheit (1) and then Celsius again. The second choice
  // must drop the staged entry, not stage a 0.
  it("a change put back: No change., and leaving asks nothing", async () => {
    const held = heldUnit();
    await chooseUnit(unitName(1 - held));
    await chooseUnit(unitName(held));
    click("Save");
    expect(alertText()).toContain("No change.");
    click("OK");
    click("Back");
    expect([pageShown(), writes()]).toEqual([false, []]);
  });

  // Both ways back have to reach the same prompt, so one body runs for each of them.
  it.each([
    ["the header's back control", () => click("Back")],
    ["the system back key", () => act(() => void host.system.pressBack())],
  ])(
    "with a change, %s asks: Stay keeps the page and its value, Exit leaves, nothing written",
    async (_name, back) => {
      const other = unitName(1 - heldUnit());
      await chooseUnit(other);
      back();
      expect(alertText()).toContain(LEAVE_PROMPT);
      click("Stay");
      // The cell must still show the chosen unit, which proves that Stay discards nothing.
      expect([pageShown(), screen.getByRole("button", { name: /Temperature Unit/ }).textContent]).toEqual([
        true,
        expect.stringContaining(other),
      ]);
      // Asking a second time shows that the first answer did not clear the pending change.
      back();
      click("Exit");
      await pass(100);
      expect([pageShown(), writes()]).toEqual([false, []]);
    },
  );

  it("Save: the loader while it writes, Saved Successfully., one app write and no motor write", async () => {
    const value = 1 - heldUnit();
    await chooseUnit(unitName(value));
    click("Save");
    // Checked before any time is advanced, while the write is still under way.
    expect(ProgressOverlay.visible.value).toBe(true);
    await pass(2000);
    expect([ProgressOverlay.visible.value, alertText()]).toEqual([
      false,
      expect.stringContaining("Saved Successfully."),
    ]);
    click("OK");
    // Only the app record is written, since the motor record has no pending change.
    expect([writes(), heldUnit()]).toEqual([[16], value]);
    // Saved: nothing pending, so leaving asks nothing.
    click("Back");
    expect(pageShown()).toBe(false);
  });

  it("a failed save keeps the change: its reason, and leaving asks", async () => {
    // The simulated controller drops the app write, so the save can only end in a failure.
    controller.on(16, { drop: true });
    await chooseUnit(unitName(1 - heldUnit()));
    click("Save");
    // Long enough for the unanswered write to be given up and its reason shown.
    await pass(12_000);
    expect(alertText()).toMatch(
      /Save setting failed: Unable to save app setting - .*Please try again later\./,
    );
    click("OK");
    expect(ProgressOverlay.visible.value).toBe(false);
    click("Back");
    expect(alertText()).toContain(LEAVE_PROMPT);
  });

  it("the back key does nothing while the save holds the screen", async () => {
    await chooseUnit(unitName(1 - heldUnit()));
    click("Save");
    act(() => void host.system.pressBack());
    // Neither a prompt nor a closed page: the key press is swallowed while the loader is up.
    expect([alertText(), pageShown()]).toEqual([null, true]);
    // Lets the save finish and closes its notice, so no work is left running when the screen is
    // reset.
    await pass(2000);
    click("OK");
  });
});

describe("a page with nothing to show", () => {
  it("still has its header, can be left, and hides the loader", () => {
    act(() => {
      ProgressOverlay.show();
      // The push promise completes only when the page closes, so awaiting it here would block the
      // test.
      void appNavigator.push(() => <EmptySettingPage title="Empty" />);
    });
    expect([screen.queryByText("Empty") !== null, ProgressOverlay.visible.value]).toEqual([true, false]);
    click("Back");
    expect(screen.queryByText("Empty")).toBeNull();
  });
});
