/*
 * Checks the settings pages against simulated controllers from both sides: what the page shows,
 * and what the controller received and now holds. A test sets the controller's values, connects,
 * opens a tile and notes the length of the command log; after a save it counts the record writes
 * from that point and reads the stored value back. Alerts are closed one by one, because a refusal
 * or a save result lies over the page and the next step needs it gone. The last group walks the
 * generic editions' pages and gathers the texts under their sliders.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { openSettings, openSettingTile, settingPage, valueButton } from "./settings_handle";
import { alertDialog, commandsSince, GENERIC_EDITIONS, logLength, routes, SCREENSHOTS } from "./sim_handle";

/**
 * Ids address a controller inside the simulator; the tests connect by the separate advertised
 * name, such as JOV-R40-7A21.
 */
const R40 = "sim-zizorare-r40";
const ORBIS = "sim-ozra-orbis";
const LEAVE_PROMPT = "Changes that you made would not be saved. Do you want to leave?";

/**
 * With pages stacked, the last header in the document belongs to the page on top.
 */
const header = (page: Page) => page.locator(".page-header-center").last();
/**
 * Found by role alone, so it relies on no other element with the dialog role being open at the
 * same time.
 */
const numberDialog = (page: Page) => page.getByRole("dialog");

/** The records' writes (app 16, motor 13) the controller received from `from` on. */
const writesSince = async (page: Page, id: string, from: number) =>
  (await commandsSince(page, id, from)).filter((k) => k === 16 || k === 13);
/** The controller's stored app value of `key`. */
const held = (page: Page, id: string, key: string) =>
  inApp(page, ({ sim }, [c, k]) => Number(sim.state(c).values("app").get(k)), [id, key] as const);

/** Connects to the named controller (its app values set first), then opens a tile of its settings. */
async function openPage(
  page: Page,
  {
    entry,
    name,
    id,
    tile,
    values = {},
  }: { entry: string; name: string; id: string; tile: string; values?: Record<string, number | boolean> },
): Promise<void> {
  // The values are set in the callback and not after connecting, so the app reads them as the
  // controller's own and does not see a change.
  await openSettings(page, entry, name, () =>
    inApp(page, ({ sim }, [c, v]) => sim.state(c).setValues("app", v), [id, values] as const),
  );
  await openSettingTile(page, tile);
}

/**
 * `runFor` moves the page's clock on by 2 s and fires the timers due in that time, without a real
 * wait of that length.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Save" }).click();
  await page.clock.runFor(2000);
}

/**
 * Waiting until the alert is gone keeps a later check from matching this one, as the same message
 * can come up again.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alertDialog(page)).toContainText(text);
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** Types `text` into the number dialog of a value button and confirms it. */
async function enter(page: Page, cell: string, text: string): Promise<void> {
  // After a refusal the dialog is still open, so the cell is clicked only when there is none.
  // `fill` replaces the text that was refused.
  if ((await numberDialog(page).count()) === 0) await valueButton(page, cell).click();
  await numberDialog(page).getByRole("textbox").fill(text);
  await numberDialog(page).getByRole("button", { name: "OK" }).click();
}

test("Throttle of a 5.3 R40: no change, the leave prompt, and a save of a slider and a switch", async ({
  page,
}) => {
  await openPage(page, { entry: "/", name: "JOV-R40-7A21", id: R40, tile: "Throttle" });
  await expect(header(page)).toHaveText("Throttle");
  // Taken after the page has opened, so commands sent while connecting and loading are not
  // counted.
  const from = await logLength(page, R40);
  const throttle = settingPage(page).getByRole("switch", { name: "Throttle Control" });
  await expect(throttle).toHaveAttribute("aria-checked", "true");

  // Off and on again is the controller's own value: nothing to save, and leaving asks nothing.
  await throttle.click();
  await throttle.click();
  await save(page);
  await closeAlert(page, "No change.");
  expect(await writesSince(page, R40, from)).toEqual([]);

  // Soft Start stays unsaved at 35 until the save further down; "Stay" must keep it.
  await settingPage(page).getByRole("slider", { name: "Soft Start" }).fill("35");
  await expect(valueButton(page, "Soft Start")).toHaveText("35%");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(alertDialog(page)).toContainText(LEAVE_PROMPT);
  await alertDialog(page).getByRole("button", { name: "Stay" }).click();
  await expect(header(page)).toHaveText("Throttle");
  await expect(valueButton(page, "Soft Start")).toHaveText("35%");

  // Left switched off this time, so the save carries two changes, the slider and the switch.
  await throttle.click();
  await expect(throttle).toHaveAttribute("aria-checked", "false");
  await page.screenshot({ path: `${SCREENSHOTS}/throttle_page_r40.png` });
  await save(page);
  await closeAlert(page, "Saved Successfully.");
  // Both changes go out in one app record write. The count still starts at `from`, so this also
  // shows that the first save sent nothing.
  expect(await writesSince(page, R40, from)).toEqual([16]);
  // The slider's percentage is stored as the plain number, 35, and the switch's off position as 0.
  expect(await held(page, R40, "app_adc_conf.update_rate_hz")).toBe(35);
  expect(await held(page, R40, "app_adc_conf.ctrl_type")).toBe(0);

  // Saved: leaving asks nothing.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(settingPage(page)).toHaveCount(0);
  expect(await routes(page)).toEqual(["/root_view"]);
});

test("the number dialog refuses in its order, by OK and by Enter, then a valid voltage is saved", async ({
  page,
}) => {
  await openPage(page, { entry: "/", name: "JOV-R40-7A21", id: R40, tile: "Throttle" });
  const from = await logLength(page, R40);
  // Each entry fails a different check: "1,5" is not a number because of the comma, "7" is a
  // number outside 0 to 5, and "1.234" is in range but has three decimals.
  for (const [typed, message] of [
    ["1,5", "Please enter a number"],
    ["7", "Please enter a value between 0.00 and 5.00"],
    ["1.234", "Decimal place is larger than 2"],
  ] as const) {
    await enter(page, "Min Throttle Voltage", typed);
    await closeAlert(page, message);
    // The refused text stays in the field for correction, with the dialog still open.
    await expect(numberDialog(page).getByRole("textbox")).toHaveValue(typed);
  }
  // Enter (the phone keyboard's done key) confirms; a refusal stays up until it is closed.
  const field = numberDialog(page).getByRole("textbox");
  await expect(field).toHaveAttribute("enterkeyhint", "done");
  await field.fill("7");
  await field.press("Enter");
  await expect(alertDialog(page)).toContainText("Please enter a value between 0.00 and 5.00");
  // A second passes to show that the alert neither times out nor is closed by the key press that
  // raised it.
  await page.clock.runFor(1000);
  await expect(alertDialog(page)).toBeVisible();
  await closeAlert(page, "Please enter a value between 0.00 and 5.00");
  // In range and with exactly two decimals, the most that is accepted.
  await field.fill("1.25");
  await field.press("Enter");
  await expect(numberDialog(page)).toHaveCount(0);
  await expect(valueButton(page, "Min Throttle Voltage")).toHaveText("1.25V");
  await save(page);
  await closeAlert(page, "Saved Successfully.");
  expect(await writesSince(page, R40, from)).toEqual([16]);
  expect(await held(page, R40, "app_adc_conf.voltage_start")).toBeCloseTo(1.25, 5);
});

test("units: °F and mph where the records say so, saved back in °C and km/h", async ({ page }) => {
  // The values are stored in metric units: 40 is the pump temperature in °C and 80.4672 the speed
  // limit in km/h.
  await openPage(page, {
    entry: "/main_ozra.html",
    name: "OZRA-ORBIS-5D",
    id: ORBIS,
    tile: "Peripheral Setup",
    values: {
      "app_pas_conf.ctrl_type": 1,
      "app_pas_conf.invert_pedal_direction": true,
      "app_pas_conf.update_rate_hz": 40,
      "app_ppm_conf.pulse_end": 80.4672,
    },
  });
  const from = await logLength(page, ORBIS);
  // 40 °C is shown as 40 × 9 / 5 + 32 = 104 °F.
  await expect(valueButton(page, "Coolant Pump Start Temperature")).toHaveText("104°F");
  await enter(page, "Coolant Pump Start Temperature", "140");
  await expect(valueButton(page, "Coolant Pump Start Temperature")).toHaveText("140°F");
  await save(page);
  await closeAlert(page, "Saved Successfully.");
  // The 140 °F typed is stored as (140 − 32) × 5 / 9 = 60 °C.
  expect(await held(page, ORBIS, "app_pas_conf.update_rate_hz")).toBeCloseTo(60, 4);
  await page.getByRole("button", { name: "Back" }).click();

  // Modes & Levels opens on Race on this firmware.
  await page.getByTestId("setting-tiles").getByRole("button", { name: "Modes & Levels" }).click();
  await page.clock.runFor(2000);
  await expect(page.getByRole("tab", { name: "Race" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("group", { name: "Race" }).getByRole("button", { name: "Speed Limit" }).click();
  // 80.4672 km/h divided by 1.609344 is 50 mph.
  await expect(valueButton(page, "Speed Limit")).toHaveText("50mph");
  await enter(page, "Speed Limit", "31");
  await page.screenshot({ path: `${SCREENSHOTS}/modes_levels_ozra_mph.png` });
  await save(page);
  await closeAlert(page, "Saved Successfully.");
  // One app record write for each of the two saves, counted from before the first; the motor
  // record is not written.
  expect(await writesSince(page, ORBIS, from)).toEqual([16, 16]);
  // 31 mph is stored as about 49.8897 km/h, so the comparison allows for rounding.
  expect(await held(page, ORBIS, "app_ppm_conf.pulse_end")).toBeCloseTo(31 * 1.609344, 4);
  // The stored value, converted back after the save, must still read as the whole number typed.
  await expect(valueButton(page, "Speed Limit")).toHaveText("31mph");
});

test.describe("slider labels", () => {
  /** The generic pages whose tiles open without a code; the others hold no slider. */
  const PAGES = [
    "General",
    "Modes & Levels",
    "Throttle",
    "Pedal Assist",
    "Battery",
    "Peripherals",
    "Peripheral Setup",
  ];
  // Reads the labels present at that moment without waiting, and gives an empty list for a page
  // that has none.
  const labelTexts = (page: Page) =>
    settingPage(page).locator(".setting-slider-labels span").allTextContents();

  for (const edition of GENERIC_EDITIONS) {
    test(`the ${edition.flavor} edition's pages write at most two decimals under a slider`, async ({
      page,
    }) => {
      // A corvanelo whose race mode is locked offers a third of its motor's street power.
      const values: Record<string, number | boolean> =
        edition.flavor === "corvanelo" ? { "app_ppm_conf.median_filter": true, "imu_conf.mode": 2 } : {};
      await openSettings(page, edition.entry, edition.controllers[0], () =>
        inApp(page, ({ sim }, [c, v]) => sim.state(c).setValues("app", v), [edition.first, values] as const),
      );
      // Editions differ in their tiles; a page in PAGES that this edition does not offer is
      // skipped.
      const tiles = await page.getByTestId("setting-tiles").getByRole("button").allTextContents();
      const seen: string[] = [];
      for (const tile of PAGES.filter((t) => tiles.includes(t))) {
        await openSettingTile(page, tile);
        // Every mode and each of its sub-tabs: each shows its own sliders.
        // The locked corvanelo's Race asks for the policy first: its street levels are the ones here.
        const modes = edition.flavor === "corvanelo" ? [] : await settingPage(page).getByRole("tab").all();
        // A page without modes still needs one pass: the list with a single `undefined` gives it,
        // and `mode?.click()` then does nothing.
        for (const mode of modes.length > 0 ? modes : [undefined]) {
          await mode?.click();
          // Looked up again after each mode click, since the visible and enabled sub-tabs depend
          // on the mode.
          const subTabs = await settingPage(page)
            .locator(".sub-tab:not([disabled]) .sub-tab-btn:visible")
            .all();
          for (const subTab of subTabs.length > 0 ? subTabs : [undefined]) {
            await subTab?.click();
            seen.push(...(await labelTexts(page)));
          }
        }
        // `isVisible` answers at once, so the leave prompt is dealt with only if it came up;
        // "Exit" drops the change.
        await page.getByRole("button", { name: "Back" }).click();
        // A level the page brought within its ends counts as a change.
        if (await alertDialog(page).isVisible())
          await alertDialog(page).getByRole("button", { name: "Exit" }).click();
        // The next tile is opened from the list behind this page, so the page must be gone first.
        await expect(settingPage(page)).toHaveCount(0);
      }
      // Guards against a pass in which no label was found at all.
      expect(seen.length).toBeGreaterThan(0);
      // "12", "-3.5" and "333.33" pass; "333.333", or a number followed by a unit, does not.
      // Comparing with an empty list makes a failure print the offending labels.
      expect(seen.filter((label) => !/^-?\d+(\.\d{1,2})?$/.test(label))).toEqual([]);
    });
  }
});
