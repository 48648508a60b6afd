/*
 * Compares what the Diagnose rows show with the values set on one simulated controller, and counts
 * its command 4 requests to tell when polling runs. The test is one long sequence on the page's
 * controlled clock: scan, connect, open the page, change the inputs twice, hide and show the page,
 * leave. Each polling check reads a count, runs the clock and reads again, so a step added between
 * the two reads changes what is proved.
 */
import type { Page } from "@playwright/test";
import { IO_BIT_LABELS } from "../src/dashboard/widgets/io_bit_labels";
import { inApp } from "./app_handle";
import {
  bitsShown,
  diagnoseRow,
  expectPollingPausedInBackground,
  liveCalls,
  setSampleInputs,
} from "./diagnose_handle";
import { expect, test } from "./fixture";
import {
  commandsSince,
  connectTo,
  finishScan,
  logLength,
  openEdition,
  overlay,
  SCREENSHOTS,
} from "./sim_handle";

const ORBIS = "sim-ozra-orbis";
const BITS = IO_BIT_LABELS;

const row = diagnoseRow;
const getValuesCalls = (page: Page) => liveCalls(page, ORBIS);

test("Diagnose: input bits and analogue values follow the simulated controller; polling runs only while the page is in front", async ({
  page,
}) => {
  await openEdition(page, "/main_ozra.html");
  await finishScan(page);
  await connectTo(page, "OZRA-ORBIS-5D");
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.clock.runFor(1000);
  // The first second lets a request already under way arrive; an equal count after another second
  // then shows that the Settings tab polls nothing.
  const beforePage = await getValuesCalls(page);
  await page.clock.runFor(1000);
  expect(await getValuesCalls(page)).toBe(beforePage);

  // Taken before the tap, so that the commands read back at the end include the one sent while the
  // page opens.
  const opened = await logLength(page, ORBIS);
  await page.getByTestId("setting-tiles").getByRole("button", { name: "Diagnose" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("diagnose-rows")).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  const labels = await page
    .getByTestId("diagnose-item")
    .evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.label));
  expect(labels).toEqual(["6v Analog 3", "Throttle", "Regen", "Fault Code", ...BITS, "6v Analog 4"]);

  // The rows follow the controller's live values.
  await setSampleInputs(page, ORBIS);
  await page.clock.runFor(500);
  await expect(row(page, "6v Analog 3")).toHaveText("1.23V");
  await expect(row(page, "6v Analog 4")).toHaveText("4.56V");
  await expect(row(page, "Throttle")).toHaveText("2.50V");
  await expect(row(page, "Regen")).toHaveText("0.84V");
  await expect(row(page, "Fault Code")).toHaveText("7");
  // 0x11 has bits 0 and 4 set, and bit 0 stands on the left, so the text is 10001000 and not the
  // usual binary 00010001.
  await expect.poll(() => bitsShown(page)).toBe("10001000");
  await page.screenshot({ path: `${SCREENSHOTS}/diagnose_ozra.png` });

  // The simulated brake lever sets bit 6 of the inputs.
  await inApp(
    page,
    ({ sim }, c) => {
      const live = sim.state(c).live;
      live.inputs = 0x02;
      live.brake = true;
      live.pin({ analog3Voltage: 0.5 });
    },
    ORBIS,
  );
  await page.clock.runFor(500);
  await expect(row(page, "6v Analog 3")).toHaveText("0.50V");
  // 0x02 gives bit 1 and the brake gives bit 6, so positions 1 and 6 from the left read 1.
  await expect.poll(() => bitsShown(page)).toBe("01000010");

  // In the background the page has no focus: command 4 stops, and resumes on return.
  await expectPollingPausedInBackground(page, ORBIS);

  // Leaving the page stops the polling.
  // The menu read the device detail (111) before the page; the page reads the live values only.
  const sent = await commandsSince(page, ORBIS, opened);
  // Repeats next to each other collapse, so 111, 4, 4, 4 becomes 111, 4 however many polls ran.
  // Another command between two polls would split the run and fail.
  expect(sent.filter((k, i) => k !== sent[i - 1])).toEqual([111, 4]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("diagnose-rows")).toHaveCount(0);
  await page.clock.runFor(500);
  const left = await getValuesCalls(page);
  await page.clock.runFor(2000);
  expect(await getValuesCalls(page)).toBe(left);
});
