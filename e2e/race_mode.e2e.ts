import type { Locator, Page } from "@playwright/test";
import { HAND_SIGN_PATH } from "../scripts/account_server";
import { POLICY_CHANGES } from "../src/l10n/described_texts";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { translationColumn } from "./rtl_handle";
import { alertDialog, connectTo, finishScan, openEdition, routes, SCREENSHOTS } from "./sim_handle";

const ID = "sim-corvanelo-zk";
const LOCK = "app_ppm_conf.median_filter";

const modeButton = (page: Page) => page.getByRole("button", { name: "Mode", exact: true });
const policyPage = (page: Page) => page.getByTestId("policy-page");
const accept = (page: Page) => page.getByRole("button", { name: "Accept" });
const pad = (page: Page) => page.getByRole("dialog", { name: "Handwritten signature" });
const box = (page: Page) => page.getByTestId("hand-sign");
/** How many entries the signature box draws; 0 while it shows its prompt. */
const boxPoints = (page: Page) =>
  box(page)
    .locator("[data-points]")
    .evaluateAll((l) => Number(l[0]?.getAttribute("data-points") ?? 0));

/** The commands the controller received since connecting, live-value polls left out. */
const commands = (page: Page) =>
  inApp(
    page,
    ({ sim }, id) =>
      sim
        .controller(id)!
        .log.map((c) => c.key)
        .filter((k) => k !== 4),
    ID,
  );

/** Sets the simulated controller's race-mode lock, or lifts it. */
const setLock = (page: Page, locked: boolean) =>
  inApp(page, ({ sim }, [id, key, on]) => sim.state(id).setValues("app", { [key]: on }), [
    ID,
    LOCK,
    locked,
  ] as const);

/** A restart of the app with the controller locked again (a reload starts a fresh simulator). */
async function reloadLocked(page: Page): Promise<void> {
  await page.reload();
  await setLock(page, true);
}

/** Opens the corvanelo edition and connects its controller, with the race-mode lock set or not. */
async function connectCorvanelo(page: Page, locked: boolean): Promise<void> {
  await openEdition(page, "/main_corvanelo.html");
  await setLock(page, locked);
  await finishScan(page);
  await connectTo(page, "CORVANELO-ZK-42");
  await inApp(
    page,
    ({ sim }, id) => {
      sim.controller(id)!.log.length = 0;
    },
    ID,
  );
}

/** One stroke across the pad by the mouse: a press, `moves` moves to the right, a release. */
async function stroke(page: Page, area: Locator, moves: number, row = 0.5): Promise<void> {
  const rect = (await area.boundingBox())!;
  const y = rect.y + rect.height * row;
  await page.mouse.move(rect.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(rect.x + rect.width - 10, y + 10, { steps: moves });
  await page.mouse.up();
}

const SECTION_8 = "8. Changes to this Policy\n";

test.describe("race mode", () => {
  test("the policy page's section 8 reads the table's row, in the language chosen", async ({ page }) => {
    const columns: Record<string, Record<string, string>> = {
      English: translationColumn("en_US"),
      Français: translationColumn("fr"),
    };
    await openEdition(page, "/main_corvanelo.html");
    await setLock(page, true);
    for (const language of ["English", "Français"]) {
      const rows = columns[language]!;
      await finishScan(page);
      if (language !== "English") {
        await page.locator(".language-picker").click();
        await page.getByRole("dialog").getByRole("button", { name: language, exact: true }).click();
      }
      // Known from the first connection, the controller is then listed by the name built for it.
      await connectTo(page, language === "English" ? "CORVANELO-ZK-42" : "R20 - Z3 Pro Gen 3");
      await modeButton(page).click();
      await expect(page.getByText(rows["Sign Up"]!, { exact: true })).toBeVisible();
      const text = (await policyPage(page).locator(".policy-text").textContent()) ?? "";
      const heading = rows[SECTION_8]!;
      const body = rows[POLICY_CHANGES]!;
      if (language !== "English") expect(heading).not.toBe(SECTION_8);
      // The heading, then its paragraph as the row has it, then the next section.
      expect(text).toContain(`${heading}${body}${rows["9. Contact Us\n"]}`);
      expect(text.startsWith(rows["1. Introduction\n"]!)).toBe(true);
      await page.getByRole("button", { name: rows.Decline!, exact: true }).click();
      await expect(policyPage(page)).toHaveCount(0);
      if (language === "English") await reloadLocked(page);
    }
  });

  test("a locked controller: the policy is signed, uploaded once after a login, and the lock is lifted before the mode switches", async ({
    page,
    accountServer,
  }) => {
    await connectCorvanelo(page, true);

    // The ride-mode button opens the policy page, Accept disabled; Decline sends nothing.
    await modeButton(page).click();
    await expect(policyPage(page)).toBeVisible();
    await expect(page.getByText("Sign Up", { exact: true })).toBeVisible();
    await expect(accept(page)).toBeDisabled();
    await page.screenshot({ path: `${SCREENSHOTS}/policy-page.png` });
    await page.getByRole("button", { name: "Decline" }).click();
    await expect(policyPage(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(["/root_view"]);

    await page.clock.runFor(1000);
    await modeButton(page).click();
    await expect(policyPage(page)).toBeVisible();

    // A stroke of 20 moves is too short; the pad stays open with it.
    await box(page).click();
    await expect(pad(page)).toBeVisible();
    const area = page.getByTestId("signature-pad");
    await stroke(page, area, 20);
    await pad(page).getByRole("button", { name: "Confirm" }).click();
    await expect(alertDialog(page)).toContainText("Invalid signature");
    await alertDialog(page).getByRole("button", { name: "OK" }).click();
    await expect(pad(page)).toBeVisible();
    await stroke(page, area, 40, 0.7);
    await page.screenshot({ path: `${SCREENSHOTS}/signature-pad.png` });
    await pad(page).getByRole("button", { name: "Confirm" }).click();
    await expect(pad(page)).toHaveCount(0);
    const signed = await boxPoints(page);
    expect(signed).toBeGreaterThan(50);
    await expect(accept(page)).toBeEnabled();
    await box(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENSHOTS}/policy-page-signed.png` });

    // Cleared on the pad and left by the back key: the signature there was stays.
    await box(page).click();
    await pad(page).getByRole("button", { name: "Clear" }).click();
    await page.keyboard.press("Escape");
    await expect(pad(page)).toHaveCount(0);
    expect(await boxPoints(page)).toBe(signed);
    expect(accountServer.requestsTo(HAND_SIGN_PATH)).toEqual([]);
    expect(await commands(page)).toEqual([]);

    // Nobody is logged in: the server refuses, the login dialog opens, and after the login the
    // upload goes again with the new token.
    await accept(page).click();
    const login = page.getByRole("dialog", { name: "Login" });
    await expect(login).toBeVisible();
    await login.getByLabel("User Name", { exact: true }).fill("rider");
    await login.getByLabel("Password", { exact: true }).fill("ride123");
    await login.getByRole("button", { name: "Login", exact: true }).click();
    await expect(policyPage(page)).toHaveCount(0);

    const uploads = accountServer.requestsTo(HAND_SIGN_PATH);
    const token = await inApp(page, ({ app }) => app.prefs.getJwt());
    expect(uploads.map((r) => r.headers.authorization)).toEqual([undefined, `Bearer ${token}`]);
    expect(accountServer.signs).toHaveLength(1);
    const body = uploads[1]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["Content", "Points", "Width", "Height", "ExtraData"]);
    expect(String(body.Content)).toContain("5. Liability Disclaimer");
    expect(String(body.Points).split(",").length).toBe(signed * 2);

    // The unlock write (app record written, read back), then the mode command.
    await expect.poll(() => commands(page)).toEqual([16, 17, 8]);
    expect(
      await inApp(page, ({ sim }, [id, key]) => sim.state(id).values("app").get(key), [ID, LOCK] as const),
    ).toBe(false);

    // Restarted and locked again: the policy page shows the kept signature, ready to accept.
    await reloadLocked(page);
    await finishScan(page);
    // Known from the first connection, the controller is listed by the name built for it.
    await connectTo(page, "R20 - Z3 Pro Gen 3");
    await modeButton(page).click();
    await expect(policyPage(page)).toBeVisible();
    await expect.poll(() => boxPoints(page)).toBe(signed);
    await expect(accept(page)).toBeEnabled();
  });

  test("an unlocked controller: the button sends the mode command at once, and nothing for a second tap inside its interval", async ({
    page,
  }) => {
    await connectCorvanelo(page, false);
    await modeButton(page).click();
    await expect.poll(() => commands(page)).toEqual([8]);
    await expect(policyPage(page)).toHaveCount(0);
    // The button is disabled for 1 s after a tap.
    await expect(modeButton(page)).toBeDisabled();
    await modeButton(page).click({ force: true });
    await page.clock.runFor(500);
    expect(await commands(page)).toEqual([8]);
    await page.clock.runFor(600);
    await modeButton(page).click();
    await expect.poll(() => commands(page)).toEqual([8, 8]);
  });
});
