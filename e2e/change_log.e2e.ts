/*
 * Opens each generic edition, clicks the button labelled with the running app version, and
 * compares the change log page with that edition's row in EXPECTED. The page counts version
 * headings and entries separately, then reads all the dates in page order and turns them into
 * minutes to check the sorting. The route stack is checked on the way in and again after Back. A
 * change to an edition's log has to be matched in its EXPECTED row, or the counts fail.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";
import { finishScan, GENERIC_EDITIONS, openEdition, routes, SCREENSHOTS } from "./sim_handle";

/** What each generic edition's change log holds: its version headings (newest first) and entries. */
const EXPECTED = {
  zizorare: { newest: "2.5.20", versions: 16, entries: 28, foreign: "Update battery preset." },
  ozra: {
    newest: "2.5.29",
    versions: 38,
    entries: 59,
    foreign: "Ferrox type controllers added BF variants.",
  },
  dravine: { newest: "2.5.21", versions: 18, entries: 31, foreign: "Update battery preset." },
  corvanelo: { newest: "2.5.21", versions: 12, entries: 28, foreign: "Added the Dravine640 App" },
} as const;

/** Minutes since the epoch of a date written "2024/9/7 14:04". */
function minutes(date: string): number {
  // The split on slash, space and colon turns "2024/9/7 14:04" into 2024, 9, 7, 14, 4. Date.UTC
  // counts months from 0, hence mo - 1, and using UTC keeps the result independent of the test
  // machine's time zone.
  const [y, mo, d, h, mi] = date.split(/[/ :]/).map(Number) as [number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi) / 60_000;
}

const changeLog = (page: Page) => page.getByTestId("change-log");

for (const edition of GENERIC_EDITIONS) {
  const expected = EXPECTED[edition.flavor];

  test(`${edition.flavor}: the version button opens "Changelog" with the entries of the running edition only, newest first`, async ({
    page,
  }) => {
    await openEdition(page, edition.entry);
    await finishScan(page);
    const version = await inApp(page, ({ app }) => app.system.appVersion());
    await page.getByRole("button", { name: version, exact: true }).click();

    await expect(page.locator(".page-header").getByText("Changelog", { exact: true })).toBeVisible();
    expect(await routes(page)).toEqual(["/", "change_log"]);
    const headings = changeLog(page).getByTestId("change-log-version");
    const entries = changeLog(page).getByTestId("change-log-entry");
    await expect(headings).toHaveCount(expected.versions);
    await expect(entries).toHaveCount(expected.entries);
    await expect(headings.first()).toContainText(`Version: ${expected.newest}`);
    await expect(changeLog(page)).not.toContainText(expected.foreign);

    const dates = await changeLog(page).locator(".change-log-date").allInnerTexts();
    // Headings and entries each carry one date, so zizorare must show 16 + 28 = 44.
    expect(dates).toHaveLength(expected.versions + expected.entries);
    const times = dates.map(minutes);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Equal times may stand next to each other.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await page.screenshot({ path: `${SCREENSHOTS}/change-log-${edition.flavor}.png` });

    await page.getByRole("button", { name: "Back" }).click();
    expect(await routes(page)).toEqual(["/"]);
    await expect(page.getByTestId("connection-page")).toBeVisible();
  });
}
