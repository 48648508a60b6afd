/*
 * Tests the full-screen landscape dashboard: the screen calls on entering and leaving, the tiles
 * of each firmware variant, the speed unit, and the Mode tile with its policy page. openLandscape
 * does the common start and returns a position in the app's system call log, from which
 * screenCalls reads on. Simulated controllers supply live values and count the requests they get,
 * which is how pausing and resuming of polling is seen. Leaving the view hands polling back to the
 * normal dashboard after a delay, so that part runs on a paused clock.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { commandsSince, connectTo, finishScan, logLength, openEdition, SCREENSHOTS } from "./sim_handle";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * Mask for bit 6 (decimal 64) of the controller's ioState, the input that the brake lamp follows.
 */
const BRAKE_BIT = 0x40;

const landscape = (page: Page) => page.getByTestId("dashboard-landscape");
const brakeLamp = (page: Page) => landscape(page).getByTestId("brake-lamp");
const modeTile = (page: Page) => landscape(page).locator('[data-tile="mode"] button');
const policyPage = (page: Page) => page.getByTestId("policy-page");

/** The titles of the tiles in a column ("left", "middle", "right") of the landscape view, in order. */
const columnTitles = (page: Page, column: string) =>
  landscape(page)
    .locator(`[data-column="${column}"] [data-testid="dashboard-item"]`)
    .evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.title));

/** The calls that set the screen's orientation and system bars, from entry `from` on. */
const screenCalls = (page: Page, from = 0) =>
  inApp(
    page,
    ({ app }, f) => app.system.calls.slice(f).filter((c) => /^(orientation|systemUi):/.test(c)),
    from,
  );
/**
 * Used as a bookmark: take the count before an action and pass it to screenCalls to see just the
 * calls that came after.
 */
const callCount = (page: Page) => inApp(page, ({ app }) => app.system.calls.length);
const valuesCalls = (page: Page, id: string) =>
  inApp(page, ({ sim }, c) => sim.controller(c)!.callsTo(4).length, id);

/** Connects the controller in its edition, with app-record values set first, and opens the landscape view. */
async function openLandscape(
  page: Page,
  c: { entry: string; id: string; name: string },
  app: Record<string, number | boolean> = {},
): Promise<number> {
  await openEdition(page, c.entry);
  // Must come before connectTo, so that the app reads these record values when it connects. With
  // the default empty object the record keeps the simulator's own values.
  await inApp(page, ({ sim }, [id, values]) => sim.state(id).setValues("app", values), [c.id, app] as const);
  await finishScan(page);
  await connectTo(page, c.name);
  // Counted just before the button is pressed, so orientation calls made while the app started are
  // left out of the result.
  const from = await callCount(page);
  await page.getByRole("button", { name: "Full screen" }).click();
  await expect(landscape(page)).toBeVisible();
  // The phone turns as the app asked.
  await page.setViewportSize(LANDSCAPE);
  return from;
}

/** The columns of the 5.2/5.3 variants; their controllers have a brake lamp. */
const JOV_COLUMNS = {
  left: ["Battery Level", "Human Power", "Motor Power", "Cadence RPM"],
  middle: ["Mode", "Assist Level", "Motor Temp", "Throttle In"],
  right: ["Motor RPM", "Controller Temp", "Input Current", "ODO"],
  brake: true,
} as const;

// A controller of another variant cannot be connected (it is refused as unsupported); its columns
// are covered where the layout is chosen.
const CONTROLLERS = [
  {
    variant: "jov0503",
    entry: "/",
    id: "sim-zizorare-r40",
    name: "JOV-R40-7A21",
    ...JOV_COLUMNS,
  },
  {
    variant: "jov0502",
    entry: "/",
    id: "sim-zizorare-ferrox",
    name: "JOV-FERROX-3C09",
    ...JOV_COLUMNS,
  },
  {
    variant: "ozra",
    entry: "/main_ozra.html",
    id: "sim-ozra-orbis",
    name: "OZRA-ORBIS-5D",
    left: ["Battery Level", "Motor Temp", "Motor Power", "Motor RPM"],
    middle: ["Mode", "Level", "Throttle In", "Regen"],
    right: ["Controller Temp", "Motor Phase Current", "Battery Current", "Ah Used"],
    brake: false,
  },
] as const;

for (const c of CONTROLLERS) {
  test(`${c.variant}: the landscape view turns the screen, shows the variant's tiles, and gives polling back on leaving`, async ({
    page,
  }) => {
    const from = await openLandscape(page, c);
    expect(await screenCalls(page, from)).toEqual(["orientation:landscape", "systemUi:immersive"]);

    expect(await columnTitles(page, "left")).toEqual(c.left);
    expect(await columnTitles(page, "middle")).toEqual(c.middle);
    expect(await columnTitles(page, "right")).toEqual(c.right);

    // The speed follows the controller; the brake lamp follows the input bit on 5.2/5.3 firmware only.
    await inApp(page, ({ sim }, [id, io]) => sim.state(id).live.pin({ speed: 37.6, ioState: io }), [
      c.id,
      BRAKE_BIT,
    ] as const);
    // 37.6 has to appear as 38, so the display rounds to the nearest whole number rather than
    // cutting off the decimals.
    await expect(landscape(page).getByTestId("speed-display")).toContainText("38");
    await expect(landscape(page).getByTestId("speed-display")).toContainText("km/h");
    if (c.brake) {
      await expect(brakeLamp(page)).toHaveAttribute("data-brake", "true");
      await page.screenshot({ path: `${SCREENSHOTS}/dashboard-landscape-${c.variant}.png` });
      await inApp(page, ({ sim }, id) => sim.state(id).live.pin({ ioState: 0 }), c.id);
      // With the bit cleared the attribute must be gone altogether; a value of "false" would fail
      // here.
      await expect(brakeLamp(page)).not.toHaveAttribute("data-brake");
    } else {
      await page.screenshot({ path: `${SCREENSHOTS}/dashboard-landscape-${c.variant}.png` });
      // On the other variant the lamp is not drawn at all, even though the brake bit is set in
      // ioState at this point.
      await expect(brakeLamp(page)).toHaveCount(0);
    }

    // Leaving: portrait with the bars shown; polling pauses and the dashboard resumes it about 1 s
    // later. The clock stands still from here on, so that only the test moves time.
    const left = await callCount(page);
    // pauseAt jumps forward to a given time and cannot go back. The target is the page's own time
    // plus 500 ms, which leaves room for the time that passes before the call takes effect.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await page.getByRole("button", { name: "Exit full screen" }).click();
    await expect(landscape(page)).toHaveCount(0);
    await page.setViewportSize(PORTRAIT);
    expect(await screenCalls(page, left)).toEqual(["orientation:portraitUp", "systemUi:edgeToEdge"]);
    // Steps since leaving: at 400 ms the count is taken, at 900 ms it must be unchanged, and at
    // 1900 ms it must have grown by at least three. A much shorter or longer delay before polling
    // resumes would break one of these checks.
    await page.clock.runFor(400);
    const paused = await valuesCalls(page, c.id);
    await page.clock.runFor(500);
    expect(await valuesCalls(page, c.id)).toBe(paused);
    await page.clock.runFor(1000);
    expect(await valuesCalls(page, c.id)).toBeGreaterThan(paused + 2);
    await expect(page.getByTestId("dashboard")).toBeVisible();
  });
}

test("speed in mph when the controller's records say so", async ({ page }) => {
  const c = CONTROLLERS[0];
  // Despite its name, this field is what makes the app show mph. A speed of 100 km/h is about 62.1
  // mph, shown as 62.
  await openLandscape(page, c, { "app_pas_conf.invert_pedal_direction": true });
  await inApp(page, ({ sim }, id) => sim.state(id).live.pin({ speed: 100 }), c.id);
  const speed = landscape(page).getByTestId("speed-display");
  await expect(speed).toContainText("62");
  await expect(speed).toContainText("mph");
  await page.screenshot({ path: `${SCREENSHOTS}/dashboard-landscape-mph.png` });
});

test.describe("the landscape Mode tile", () => {
  const CORVANELO = { entry: "/main_corvanelo.html", id: "sim-corvanelo-zk", name: "CORVANELO-ZK-42" };
  // This field of the app record decides what a tap on the Mode tile does: false sends the command
  // at once, true opens the policy page first.
  const LOCK = "app_ppm_conf.median_filter";
  // Counts the requests with command 8 that the controller has logged since from, so take from
  // before the first tap.
  const modeCommands = async (page: Page, from: number) =>
    (await commandsSince(page, CORVANELO.id, from)).filter((k) => k === 8).length;

  test("an unlocked controller: one mode command per interval", async ({ page }) => {
    await openLandscape(page, CORVANELO, { [LOCK]: false });
    const from = await logLength(page, CORVANELO.id);
    await modeTile(page).click();
    await expect.poll(() => modeCommands(page, from)).toBe(1);
    await expect(modeTile(page)).toBeDisabled();
    // A plain click would wait until the button is enabled again and so hide the lock. With force
    // the tap lands on the disabled button, and it must send nothing.
    await modeTile(page).click({ force: true });
    await page.clock.runFor(1500);
    expect(await modeCommands(page, from)).toBe(1);
    // 1500 + 600 ms bring the clock at least 2.1 s past the first tap. The tile accepts a tap
    // again by then, and the count goes to 2.
    await page.clock.runFor(600);
    await modeTile(page).click();
    await expect.poll(() => modeCommands(page, from)).toBe(2);
    await expect(policyPage(page)).toHaveCount(0);
  });

  test("a locked controller: the policy page first; declining sends nothing and returns to the view", async ({
    page,
  }) => {
    await openLandscape(page, CORVANELO, { [LOCK]: true });
    // Taken before the tap, so a command sent too early, before the policy is answered, would be
    // counted as well.
    const from = await logLength(page, CORVANELO.id);
    await modeTile(page).click();
    await expect(policyPage(page)).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/dashboard-landscape-policy.png` });
    // Under the policy page the view polls no more.
    await page.clock.runFor(500);
    // Taken after half a second so that a request already under way is included; the next full
    // second must leave the number as it is.
    const paused = await valuesCalls(page, CORVANELO.id);
    await page.clock.runFor(1000);
    expect(await valuesCalls(page, CORVANELO.id)).toBe(paused);

    await page.getByRole("button", { name: "Decline" }).click();
    await expect(policyPage(page)).toHaveCount(0);
    await expect(landscape(page)).toBeVisible();
    expect(await modeCommands(page, from)).toBe(0);
    // Declining must also restart polling: at least three more requests have to arrive once the
    // view is in front again.
    await expect.poll(() => valuesCalls(page, CORVANELO.id)).toBeGreaterThan(paused + 2);
  });
});
