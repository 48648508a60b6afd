// The profile cells on the Modes & Levels page: a region behind the disclaimer, a motor behind the
// admin code, each saved to the simulated controller; and a region's limits on the 5.3 firmware,
// which keeps one of them under another key.
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { alertDialog, connectTo, finishScan, openEdition, SCREENSHOTS } from "./sim_handle";

const FERROX = "sim-zizorare-ferrox";
const R40 = "sim-zizorare-r40";
const ADMIN_CODE = "80476";
const REGION = "imu_conf.sample_rate_hz";

// The 26 level limits of two regions (Unrestricted, EU), as the Ferrox's page stages them.
const LIMIT_KEYS = [
  "imu_conf.accel_confidence_decay",
  "imu_conf.rot_roll",
  "app_ppm_conf.tc_max_diff",
  "imu_conf.mahony_kp",
  "imu_conf.rot_pitch",
  "app_ppm_conf.hyst",
  "imu_conf.mahony_ki",
  "imu_conf.rot_yaw",
  "app_ppm_conf.throttle_exp",
  "imu_conf.madgwick_beta",
  "imu_conf.gyro_offset_comp_clamp",
  "app_ppm_conf.throttle_exp_brake",
  "app_ppm_conf.pulse_start",
  "app_chuk_conf.ramp_time_pos",
  "app_chuk_conf.smart_rev_max_duty",
  "app_balance_conf.roll_steer_erpm_kp",
  "app_chuk_conf.ramp_time_neg",
  "app_chuk_conf.smart_rev_ramp_time",
  "app_balance_conf.yaw_current_clamp",
  "app_chuk_conf.stick_erpm_per_s_in_cc",
  "app_balance_conf.roll_steer_kp",
  "app_ppm_conf.ramp_time_neg",
  "app_chuk_conf.hyst",
  "app_balance_conf.brake_current",
  "app_ppm_conf.max_erpm_for_dir",
  "app_ppm_conf.pulse_end",
] as const;
/**
 * Matched to LIMIT_KEYS by position: the 14th number, 500, belongs to the 14th key,
 * app_chuk_conf.ramp_time_pos. Moving a key means moving its number in both lists.
 */
const UNRESTRICTED = [
  300, 550, 800, 50, 75, 100, 300, 550, 800, 50, 75, 100, 100, 500, 1000, 1500, 50, 75, 100, 500, 1000, 1500,
  50, 75, 100, 100,
];
/**
 * In the same order as above. The first six limits are 0 in this region, and the 14th is 300 where
 * Unrestricted has 500.
 */
const EU = [
  0, 0, 0, 0, 0, 0, 300, 550, 750, 50, 75, 100, 25, 300, 750, 1000, 50, 75, 100, 300, 750, 1000, 50, 75, 100,
  25,
];
/** The key under which the 5.3 firmware keeps the street pedal-assist torque, mid. */
const PAS_TORQUE_MID_0503 = "imu_conf.accel_offsets__0";

/**
 * Pairs keys and values by index, so limits([1, 2], ["a", "b"]) gives { a: 1, b: 2 }. Other keys
 * can be passed for a firmware that renames one, as long as the order stays; a value too few would
 * leave its key undefined.
 */
const limits = (values: readonly number[], keys: readonly string[] = LIMIT_KEYS) =>
  Object.fromEntries(keys.map((key, i) => [key, values[i]]));

const card = (page: Page) => page.getByTestId("device-card");
/** The profile cell: "Profile" on a Ferrox, "Motor Type" on an R20 or R40. */
const profileCell = (page: Page) => page.locator(".list-cell").filter({ hasText: /^(Profile|Motor Type)/ });
/**
 * A string in hasText matches part of the text and ignores case, so the name has to be distinctive
 * among the rows.
 */
const listRow = (page: Page, name: string) => page.locator(".list-dialog-row", { hasText: name });
const disclaimer = (page: Page) => page.getByTestId("disclaimer");

/** The controller's current app values of `keys`. */
const held = (page: Page, id: string, keys: readonly string[]) =>
  inApp(
    page,
    ({ sim }, [c, k]) => {
      // Returned as an object by key, so a failed comparison names the setting that is off, not
      // just a position.
      const values = sim.state(c).values("app");
      return Object.fromEntries(k.map((key) => [key, values.get(key)]));
    },
    [id, keys] as const,
  );
/** The record commands the controller received since the log was cleared: writes 13/16, reads 14/17. */
const recordCommands = (page: Page, id: string) =>
  inApp(
    page,
    ({ sim }, c) =>
      sim
        .controller(c)!
        .log.map((r) => r.key)
        .filter((k) => [13, 14, 16, 17].includes(k)),
    id,
  );
const clearLog = (page: Page, id: string) =>
  inApp(
    page,
    ({ sim }, c) => {
      // Empties the array in place. The simulated controller goes on writing to the same array,
      // and recordCommands then sees just what comes after.
      sim.controller(c)!.log.length = 0;
    },
    id,
  );

/** Connects the controller of that name, opens Modes & Levels from the settings tab. */
async function openModesLevel(
  page: Page,
  name: string,
  steer?: (page: Page) => Promise<void>,
): Promise<void> {
  await openEdition(page, "/");
  // Runs before the scan ends and the controller is connected, so what it changes in the simulator
  // is already there when the app first reads the controller.
  await steer?.(page);
  await finishScan(page);
  await connectTo(page, name);
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(card(page)).toBeVisible();
  await page.getByTestId("setting-tiles").getByRole("button", { name: "Modes & Levels" }).click();
  // Gives the page time to read the record; the profile cell awaited next shows a value from it.
  await page.clock.runFor(2000);
  await expect(profileCell(page)).toBeVisible();
}

/**
 * Saves and expects success, so it suits a page with a staged change; with none, Save answers "No
 * change." instead. The log is complete once it returns, as the message follows the read-back.
 */
async function saveAndConfirm(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Save" }).click();
  await page.clock.runFor(3000);
  await expect(alertDialog(page)).toContainText("Saved Successfully.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
}

/**
 * Adds digits to whatever the keypad already holds; it clears nothing first. After a refused code
 * the caller has to delete the old digits.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const keypad = page.getByRole("dialog", { name: "Password" });
  for (const digit of code) await keypad.getByRole("button", { name: digit, exact: true }).click();
  await keypad.getByRole("button", { name: "OK" }).click();
}

test("a Ferrox region through the disclaimer: Cancel keeps the old one, Agree saves it with its limits", async ({
  page,
}) => {
  await openModesLevel(page, "JOV-FERROX-3C09");
  await expect(profileCell(page)).toContainText("Profile");
  await expect(profileCell(page)).toContainText("EU");

  await profileCell(page).click();
  await listRow(page, "Unrestricted").click();
  await expect(disclaimer(page)).toContainText("PLEASE READ THE FOLLOWING INFORMATION BEFORE MOVING FORWARD");
  await page.screenshot({ path: `${SCREENSHOTS}/profile_disclaimer.png` });
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(disclaimer(page)).toHaveCount(0);
  // Cancel closed the disclaimer alone. The list of regions is still open under it and needs its
  // own Close.
  await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
  await expect(profileCell(page)).toContainText("EU");
  // Nothing was staged: Save has nothing to write.
  await clearLog(page, FERROX);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(alertDialog(page)).toContainText("No change.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();

  await profileCell(page).click();
  await listRow(page, "Unrestricted").click();
  await page.getByRole("button", { name: "Agree" }).click();
  await expect(profileCell(page)).toContainText("Unrestricted");
  await saveAndConfirm(page);

  // One write of the app record, read back; the motor record untouched.
  expect(await recordCommands(page, FERROX)).toEqual([16, 17]);
  // Choosing the region stages its 26 limits along with it, so the region number 3 and the limits
  // arrive in the same single write.
  expect(await held(page, FERROX, [REGION, ...LIMIT_KEYS])).toEqual({ [REGION]: 3, ...limits(UNRESTRICTED) });

  // Leaves Modes & Levels for the settings tab, where the card takes its name from the region just
  // saved.
  await page.keyboard.press("Escape");
  await expect(card(page).locator(".device-card-full-name")).toHaveText("Ferrox - Unrestricted");
});

test("an R40 motor behind the admin code: a wrong code is refused, the motor saved, the card follows", async ({
  page,
}) => {
  await openModesLevel(page, "JOV-R40-7A21");
  await expect(profileCell(page)).toContainText("Motor Type");
  await expect(profileCell(page)).toContainText("Z3 Pro Gen 4");

  await profileCell(page).click();
  await typeCode(page, "1234");
  await expect(alertDialog(page)).toContainText("Incorrect password.");
  await alertDialog(page).getByRole("button", { name: "OK" }).click();
  // The list of motors stays shut until the code is right, so none of its rows may exist yet.
  await expect(listRow(page, "Z3 Pro Gen 3")).toHaveCount(0);
  const keypad = page.getByRole("dialog", { name: "Password" });
  // The keypad still holds the four digits of 1234. Left there, they would come before the right
  // code and spoil it.
  for (let i = 0; i < 4; i++) await keypad.getByRole("button", { name: "Delete" }).click();
  await typeCode(page, ADMIN_CODE);
  await listRow(page, "Z3 Pro Gen 3").click();
  await expect(profileCell(page)).toContainText("Z3 Pro Gen 3");

  await clearLog(page, R40);
  await saveAndConfirm(page);
  expect(await recordCommands(page, R40)).toEqual([16, 17]);
  // 1 stands for Z3 Pro Gen 3, the row picked above. The motor choice is part of the app record,
  // which is why the save was 16 and 17 and not the motor record's 13 and 14.
  expect(await held(page, R40, ["imu_conf.mode"])).toEqual({ "imu_conf.mode": 1 });

  await page.getByRole("button", { name: "Back" }).click();
  await expect(card(page).locator(".device-card-full-name")).toHaveText("R40 - Z3 Pro Gen 3");
});

test("on the 5.3 firmware a region's limits are saved whole, the translated one under its own key", async ({
  page,
}) => {
  // The R40's controller reports itself as a Ferrox: a Ferrox on the 5.3 firmware.
  await openModesLevel(page, "JOV-R40-7A21", (p) =>
    inApp(
      p,
      ({ sim }, [id, key]) => {
        // Spreading the old detail changes the model alone and keeps the firmware it reports.
        // Region 0 is the USA, and the 5 differs from the EU's limit, so the save has to change
        // it.
        const state = sim.state(id);
        state.detail = { ...state.detail, model: "Ferrox" };
        state.setValues("app", { "imu_conf.sample_rate_hz": 0, [key]: 5 });
      },
      [R40, PAS_TORQUE_MID_0503] as const,
    ),
  );
  await expect(profileCell(page)).toContainText("USA");
  await profileCell(page).click();
  await listRow(page, "EU").click();
  await expect(profileCell(page)).toContainText("EU");

  await clearLog(page, R40);
  await saveAndConfirm(page);
  expect(await recordCommands(page, R40)).toEqual([16, 17]);
  // Swaps one key and keeps its place, the 11th, so the EU list still lines up and its 11th
  // number, 75, is expected under the firmware's own key.
  const on0503 = LIMIT_KEYS.map((key) =>
    key === "imu_conf.gyro_offset_comp_clamp" ? PAS_TORQUE_MID_0503 : key,
  );
  expect(await held(page, R40, [REGION, ...on0503])).toEqual({ [REGION]: 2, ...limits(EU, on0503) });
  // The translated limit once more by itself: it started as 5 and must now be 75. Had it been
  // written under the usual key instead, the 5 would still be here.
  expect(await held(page, R40, [PAS_TORQUE_MID_0503])).toEqual({ [PAS_TORQUE_MID_0503]: 75 });

  await page.keyboard.press("Escape");
  await expect(card(page).locator(".device-card-full-name")).toHaveText("Ferrox - EU");
});
