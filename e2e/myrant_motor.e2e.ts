/*
 * Drives the Myrant motor screens against the simulated controller: the motor page, FOC tuning,
 * the detection dialog and the hall sensor runs. The opening helpers store starting motor values
 * before the app connects; the tests then act on a page and compare what it shows with the motor
 * record and the command log. A log position taken before an action marks off the commands that
 * belong to it. Failures come from dropped commands, and the page's clock is moved by hand to get
 * past runs and timeouts.
 */
import type { Locator, Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { EDITION_CONTROLLERS, openOwnTab, passAdminCode } from "./myrant_handle";
import { commandsSince, logLength, overlay, SCREENSHOTS } from "./sim_handle";

const MYRANT = EDITION_CONTROLLERS.myrant.id;
const SET_MOTOR = 13;
const SET_APP = 16;
const RESTORE_SENSOR = 10;
const HALL_CALIBRATION = 28;

test.use({ viewport: { width: 390, height: 844 } });

type Values = Record<string, number | boolean>;

/**
 * Reads the simulator's motor record, not the page, so it proves what was really stored. Number()
 * turns a stored boolean into 0 or 1, which is why a direction flag can be compared with 0.
 */
const held = (page: Page, key: string) =>
  inApp(page, ({ sim }, [c, k]) => Number(sim.state(c).values("motor").get(k)), [MYRANT, key] as const);
/**
 * Keeps only the two record writes from the log, so other traffic does not disturb the expected
 * lists. App writes are kept too: a motor save that also touched the app record would fail the
 * comparison.
 */
const writes = async (page: Page, from: number) =>
  (await commandsSince(page, MYRANT, from)).filter((k) => k === SET_MOTOR || k === SET_APP);
/** The next `tries` commands of `key` (a record write tries three times) go unanswered. */
const failNext = (page: Page, key: number, tries = 3) =>
  inApp(
    page,
    ({ sim }, [c, k, n]) => {
      // Each pass arms one drop, used up by one command. Three drops defeat a record write with
      // all its tries; a command that is sent once needs a single drop.
      for (let i = 0; i < n; i++) sim.controller(c)!.once(k, { drop: true });
    },
    [MYRANT, key, tries] as const,
  );
/**
 * A message opens over the dialog that caused it, so the last dialog in the document is taken as
 * the one on top.
 */
const topDialog = (page: Page) => page.getByRole("dialog").last();
const motorPage = (page: Page) => page.getByTestId("myrant-motor");
const focPage = (page: Page) => page.getByTestId("myrant-foc-tuning");

/** Connects with these motor values, then opens MOTOR from the settings home behind the admin code. */
async function openMotorPage(page: Page, motor: Values = {}): Promise<void> {
  // The callback runs once the connection page is up and before the controller is picked, so the
  // values are in place when the app first reads the motor record.
  await openOwnTab(page, "myrant", "settings", () =>
    inApp(page, ({ sim }, [c, m]) => sim.state(c).setValues("motor", m), [MYRANT, motor] as const),
  );
  await page.getByTestId("myrant-setting-tiles").getByRole("button", { name: "MOTOR" }).click();
  await passAdminCode(page);
  await expect(motorPage(page)).toBeVisible();
}

async function openFocTuning(page: Page, motor: Values = {}): Promise<void> {
  // Goes through the motor page, so the admin code is entered on the way and `motor` is stored
  // before connecting.
  await openMotorPage(page, motor);
  await motorPage(page).getByRole("button", { name: "FOC TUNING" }).click();
  await expect(focPage(page)).toBeVisible();
}

/** Types `text` into the number dialog and presses OK. */
async function typeEntry(page: Page, text: string): Promise<void> {
  // The textbox filter tells the number dialog from a plain message. `fill` replaces the old
  // content, so an empty `text` clears the field.
  const entry = page.getByRole("dialog").filter({ has: page.getByRole("textbox") });
  await entry.getByRole("textbox").fill(text);
  await entry.getByRole("button", { name: "OK" }).click();
}

/** Drags the slider's thumb from where it stands to `fraction` of its track, in small moves. */
async function drag(page: Page, slider: Locator, from: number, to: number): Promise<void> {
  // The box is null for a slider that is not visible, and its coordinates are relative to the
  // viewport, so the caller must have scrolled the slider into view.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The thumb's centre is taken to travel between points 8 px inside each end. On a track 316 px
  // wide, 0 maps to 8, 0.5 to 158 and 1 to 308 from the left edge.
  const x = (f: number) => box.x + 8 + (box.width - 16) * f;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Ten equal steps: from 0.95 to 0.6 each is 0.035, so the first move goes to 0.915 and the last
  // lands on 0.6 before the button is released.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x(from + ((to - from) * i) / 10), y);
  await page.mouse.up();
}

test("Motor: a direction change writes the motor record; a failed write shows one message and the tabs return", async ({
  page,
  accountServer: _,
}) => {
  // Starting inverted makes the click on Clockwise a real change, since choosing the selected tab
  // saves nothing.
  await openMotorPage(page, { m_invert_direction: true });
  const tab = (name: string) => motorPage(page).getByRole("tab", { name, exact: true });
  await expect(tab("Anti-Clockwise")).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_motor_page.png`, fullPage: true });

  let from = await logLength(page, MYRANT);
  await tab("Clockwise").click();
  // The overlay's end is the sign that the save is over; the log and the record are read only
  // after it.
  await expect(overlay(page)).toHaveCount(0);
  expect(await writes(page, from)).toEqual([SET_MOTOR]);
  expect(await held(page, "m_invert_direction")).toBe(0);
  // The tab already selected saves nothing.
  await tab("Clockwise").click();
  // `from` has not moved, so a list that still holds one write proves the second click added none.
  expect(await writes(page, from)).toEqual([SET_MOTOR]);

  await failNext(page, SET_MOTOR);
  from = await logLength(page, MYRANT);
  await tab("Anti-Clockwise").click();
  // Runs ten seconds of page time so that the unanswered tries time out without a real wait.
  await page.clock.runFor(10_000);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(topDialog(page)).toContainText("Unable to save motor setting");
  await expect(tab("Clockwise")).toHaveAttribute("aria-selected", "true");
  await topDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await held(page, "m_invert_direction")).toBe(0);
  // Only the refused writes went out: the return to the stored direction sent nothing.
  expect(new Set(await writes(page, from))).toEqual(new Set([SET_MOTOR]));
});

test("Motor: what the controller does not store is greyed under the note, with no figure of the app's own", async ({
  page,
  accountServer: _,
}) => {
  await openMotorPage(page);
  // A locator is looked up at each use, so the loop further down covers the blocks present after
  // the temperature section is opened, not those counted here.
  const readOnly = motorPage(page).getByTestId("read-only");
  const note = "Not stored on the controller.";

  const config = page.getByTestId("motor-configuration");
  await expect(config.getByTestId("read-only")).toHaveCount(2);
  const motorType = config.getByRole("button", { name: /Motor Type/ });
  await expect(motorType).toContainText("--");
  await expect(motorType).toBeDisabled();
  await expect(config.getByRole("switch", { name: "Hall Sensor" })).toBeDisabled();
  await expect(config).not.toContainText("OZRA PDK60");

  await motorPage(page).getByRole("button", { name: "TEMPERATURE CONTROL" }).click();
  const temperature = page.getByTestId("motor-temperature");
  await expect(temperature.getByTestId("read-only")).toHaveCount(1);
  await expect(temperature).not.toContainText("0.00");
  for (const cutoff of ["Motor Temperature Cutoff Start", "Motor Temperature Cutoff End"]) {
    const cell = temperature.locator(".myrant-input-cell").filter({ hasText: cutoff });
    await expect(cell.getByRole("button")).toHaveText("--");
  }
  await expect(temperature.getByRole("switch", { name: "Motor Temperature Sensor" })).toBeDisabled();
  // Every control of the section is closed, and each block says why.
  for (const control of await temperature.locator("button, input, [role=switch]").all())
    await expect(control).toBeDisabled();
  for (const block of await readOnly.all()) await expect(block).toContainText(note);
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_motor_temperature.png`, fullPage: true });
});

test("FOC tuning: slider drags, typed values in the controller's units, the hall table, the mode rows", async ({
  page,
  accountServer: _,
}) => {
  // Each value feeds a later check: 0.95 shows as 95, 0.025 Ω as 25.00mΩ, and the reverse limit as
  // -100000.00. The mode numbers 2, 1 and 3 are expected as "IQ Measured", "ABI Encoder" and "NTC
  // 100K at 25°C".
  await openFocTuning(page, {
    l_max_duty: 0.95,
    foc_motor_r: 0.025,
    l_min_erpm: -100_000,
    foc_mtpa_mode: 2,
    m_sensor_port_mode: 1,
    m_motor_temp_sens_type: 3,
  });
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_foc_tuning.png`, fullPage: true });
  const slider = focPage(page).getByRole("slider", { name: "Maximum Duty Cycle" });
  await expect(slider).toHaveValue("95");

  // A drag writes once, where it ends, in the controller's fraction.
  let from = await logLength(page, MYRANT);
  // Raw mouse moves do not scroll by themselves, unlike clicks on a locator.
  await slider.scrollIntoViewIfNeeded();
  await drag(page, slider, 0.95, 0.6);
  await expect(overlay(page)).toHaveCount(0);
  // The end value is read back, not assumed to be 60, because pixels may not land exactly on it.
  // The record must hold that figure as a fraction, so 60 would be stored as 0.6.
  const end = Number(await slider.inputValue());
  expect(end).toBeLessThan(95);
  expect(await writes(page, from)).toEqual([SET_MOTOR]);
  expect(await held(page, "l_max_duty")).toBeCloseTo(end / 100, 6);

  // A resistance of 0 is refused and nothing is sent; 30 mΩ is stored as 0.03 Ω.
  const resistance = focPage(page).locator(".myrant-input-cell").filter({ hasText: "Motor Resistance (R)" });
  await expect(resistance.getByRole("button")).toHaveText("25.00mΩ");
  from = await logLength(page, MYRANT);
  await resistance.getByRole("button").click();
  await typeEntry(page, "0");
  await expect(topDialog(page)).toContainText("The value must be greater than 0.");
  await topDialog(page).getByRole("button", { name: "OK" }).click();
  expect(await writes(page, from)).toEqual([]);
  // The refused entry leaves the number dialog open under the message, so the next value is typed
  // without tapping the cell again. The log mark still stands, and the single write found below is
  // the one for 30.
  await typeEntry(page, "30");
  await expect(resistance.getByRole("button")).toHaveText("30.00mΩ");
  expect(await held(page, "foc_motor_r")).toBeCloseTo(0.03, 6);
  expect(await writes(page, from)).toEqual([SET_MOTOR]);

  // A typed row: a text that is no number says so; a number is saved and shown.
  const gain = focPage(page).getByRole("button", { name: "Observer Gain (x1M)" });
  await gain.click();
  await typeEntry(page, "");
  await expect(topDialog(page)).toContainText("Please enter a valid value.");
  await topDialog(page).getByRole("button", { name: "OK" }).click();
  await typeEntry(page, "45");
  await expect(gain).toHaveText("45.00");
  // The row is in millions: a typed 45 is stored as 45 × 1,000,000.
  expect(await held(page, "foc_observer_gain")).toBe(45_000_000);
  // The reverse limit keeps its sign.
  const reverse = focPage(page).getByRole("button", { name: "Max ERPM Reverse" });
  await expect(reverse).toHaveText("-100000.00");
  await reverse.click();
  // Typed without a sign on purpose: the row itself must turn 20000 into -20000 for both the
  // display and the record.
  await typeEntry(page, "20000");
  await expect(reverse).toHaveText("-20000.00");
  expect(await held(page, "l_min_erpm")).toBe(-20_000);

  // The hall table entry saves its own index.
  const before = await Promise.all([4, 6].map((i) => held(page, `foc_hall_table__${i}`)));
  await focPage(page).getByRole("button", { name: "Hall Table [5]" }).click();
  await typeEntry(page, "200");
  await expect(focPage(page).getByRole("button", { name: "Hall Table [5]" })).toHaveText("200.00");
  expect(await held(page, "foc_hall_table__5")).toBe(200);
  expect(await Promise.all([4, 6].map((i) => held(page, `foc_hall_table__${i}`)))).toEqual(before);

  // The three mode rows show what the controller holds.
  await expect(focPage(page).getByRole("button", { name: /MTPA Algorithm Mode/ })).toContainText(
    "IQ Measured",
  );
  await focPage(page).getByRole("button", { name: "Feedback", exact: true }).click();
  await expect(focPage(page).getByRole("button", { name: /Sensor Port Mode/ })).toContainText("ABI Encoder");
  await expect(focPage(page).getByRole("button", { name: /Motor Temperature Sensor Type/ })).toContainText(
    "NTC 100K at 25°C",
  );
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_foc_feedback.png`, fullPage: true });

  // The regen limit is a negative current on the controller: a typed figure keeps that sign.
  await focPage(page).getByRole("button", { name: "Modes", exact: true }).click();
  const regen = focPage(page).getByRole("button", { name: "Battery Current Max Regen" });
  // The starting figure is not set by this test, so only its form is checked: a minus sign, digits
  // and two decimals.
  await expect(regen).toHaveText(/^-\d+\.00A$/);
  await regen.click();
  await typeEntry(page, "30");
  await expect(regen).toHaveText("-30.00A");
  expect(await held(page, "l_in_current_min")).toBe(-30);
});

test("Detection: R, L and λ of the simulated motor, the calculated gains, Apply writes once; a failed write keeps the dialog", async ({
  page,
  accountServer: _,
}) => {
  await openFocTuning(page);
  await focPage(page).getByRole("button", { name: "Detect Settings" }).click();
  const detection = page.getByTestId("myrant-detection");
  const values = detection.getByTestId("detection-values");
  // This mark covers everything up to the calculated gains, including the Apply that is refused
  // for lack of values.
  const from = await logLength(page, MYRANT);

  await detection.getByRole("button", { name: "Apply" }).click();
  await expect(topDialog(page)).toContainText("Please detect RL & λ.");
  await topDialog(page).getByRole("button", { name: "OK" }).click();

  await detection.getByRole("button", { name: "Detect RL" }).click();
  // Detection starts only after its prompt is confirmed. Apply is then disabled while the run
  // lasts, so half-measured values cannot be written.
  await topDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(detection.getByRole("button", { name: "Apply" })).toBeDisabled();
  await page.clock.runFor(3500);
  await expect(values).toContainText("R: 25.50 mΩ");
  await expect(values).toContainText("L: 30.20 μΗ");
  // The first OK belongs to the detection dialog and goes on to the λ run; the second confirms the
  // prompt that opens above it.
  await detection.getByRole("button", { name: "OK", exact: true }).click();
  await topDialog(page).getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(9000);
  await expect(values).toContainText("λ: 10.234 mWb");
  await expect(values).toContainText("Gain: 9.55");

  // KP = L / T and KI = R / T with T in seconds.
  await detection.getByRole("textbox", { name: "T (μs):" }).fill("500");
  await detection.getByRole("button", { name: "Calculate KP, KI and λ" }).click();
  await expect(values).toContainText("KP: 0.0604");
  await expect(values).toContainText("KI: 51.00");
  await page.screenshot({ path: `${SCREENSHOTS}/myrant_detection.png` });
  // Two commands in all: neither the early Apply nor the calculation of the gains may add one.
  expect(await commandsSince(page, MYRANT, from)).toEqual([25, 57]);

  // The write fails: the reason, nothing stored, the dialog with its values stays.
  const stored = await held(page, "foc_motor_r");
  await failNext(page, SET_MOTOR);
  let mark = await logLength(page, MYRANT);
  await detection.getByRole("button", { name: "Apply" }).click();
  await page.clock.runFor(10_000);
  await expect(topDialog(page)).toContainText("Unable to save motor setting");
  await topDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(values).toContainText("R: 25.50 mΩ");
  expect(await held(page, "foc_motor_r")).toBe(stored);
  // The set folds repeated tries into one entry, so the check is on the kind of command and not on
  // how many tries were made.
  expect(new Set(await writes(page, mark))).toEqual(new Set([SET_MOTOR]));

  mark = await logLength(page, MYRANT);
  await detection.getByRole("button", { name: "Apply" }).click();
  // The dialog closes only now that the write has gone through, and all the values arrive in one
  // motor write.
  await expect(detection).toHaveCount(0);
  expect(await writes(page, mark)).toEqual([SET_MOTOR]);
  expect(await held(page, "foc_motor_r")).toBeCloseTo(0.0255, 6);
  expect(await held(page, "foc_motor_l")).toBeCloseTo(0.0000302, 9);
  expect(await held(page, "foc_motor_flux_linkage")).toBeCloseTo(0.010234, 6);
  expect(await held(page, "foc_current_kp")).toBeCloseTo(0.0604, 4);
  expect(await held(page, "foc_current_ki")).toBeCloseTo(51, 2);
  // 0.001 / 0.010234² is about 9.548, times a million, which the dialog shows as 9.55. A precision
  // of -1 lets the stored value differ by less than 5, a tiny part of 9.5 million.
  expect(await held(page, "foc_observer_gain")).toBeCloseTo((0.001 / 0.010234 ** 2) * 1e6, -1);
  // The motor constant rows show what was written.
  await expect(
    focPage(page)
      .locator(".myrant-input-cell")
      .filter({ hasText: "Motor Resistance (R)" })
      .getByRole("button"),
  ).toHaveText("25.50mΩ");
});

test("Hall sensor: the calibration shows progress through Escape, then its result; a failing table restore says so", async ({
  page,
  accountServer: _,
}) => {
  await openMotorPage(page);
  let from = await logLength(page, MYRANT);
  await motorPage(page).getByRole("button", { name: "Hall Sensor Calibration" }).click();
  await expect(topDialog(page)).toContainText("Please lift the back wheel while calibrating.");
  await topDialog(page).getByRole("button", { name: "Start" }).click();
  const run = page.getByTestId("hall-calibration");
  await expect(run).toContainText("Calibrating...");
  await expect(run.getByRole("progressbar")).toBeVisible();
  // No button is offered during the run, so there is nothing to dismiss it with.
  await expect(run.getByRole("button")).toHaveCount(0);
  // Escape (the back key) does not end the run: the motor still turns, and its answer is awaited.
  await page.keyboard.press("Escape");
  await page.clock.runFor(1000);
  await expect(run).toContainText("Calibrating...");
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.clock.runFor(12_000);
  await expect(run).toContainText("Successfully calibrated.");
  // Filtered to one command, because what matters is that the calibration was sent once and that
  // Escape did not start it again.
  expect((await commandsSince(page, MYRANT, from)).filter((k) => k === HALL_CALIBRATION)).toEqual([
    HALL_CALIBRATION,
  ]);
  await run.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const restore = motorPage(page).getByRole("button", { name: "Restore Hall Sensor Table" });
  // One drop is enough here: the restore is not repeated, as the log below shows a single command.
  await failNext(page, RESTORE_SENSOR, 1);
  from = await logLength(page, MYRANT);
  await restore.click();
  // While the answer is awaited there is the overlay and no dialog, so success is not announced
  // too early.
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.clock.runFor(4000);
  await expect(topDialog(page)).toContainText("Restore failed");
  await expect(topDialog(page)).not.toContainText("Successfully restored.");
  expect(await commandsSince(page, MYRANT, from)).toEqual([RESTORE_SENSOR]);
  await topDialog(page).getByRole("button", { name: "OK" }).click();

  // The drop was used up by the first attempt, so this one is answered and succeeds.
  await restore.click();
  await expect(topDialog(page)).toContainText("Successfully restored.");
});
