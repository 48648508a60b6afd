import type { Page } from "@playwright/test";
import { IO_BIT_LABELS } from "../src/dashboard/widgets/io_bit_labels";
import { inApp } from "./app_handle";
import { expect } from "./fixture";
import { setVisibility } from "./sim_handle";

/** The value shown in the diagnose row of that label (both the generic and the Myrant page). */
export const diagnoseRow = (page: Page, label: string) =>
  page.locator(`[data-testid="diagnose-item"][data-label="${label}"] [data-testid="diagnose-value"]`);

/** The eight input bits as shown, bit 0 first. */
export const bitsShown = (page: Page) =>
  Promise.all(IO_BIT_LABELS.map((label) => diagnoseRow(page, label).textContent())).then((t) => t.join(""));

/** How many live-value requests (command 4) the controller has received. */
export const liveCalls = (page: Page, id: string) =>
  inApp(page, ({ sim }, c) => sim.controller(c)!.callsTo(4).length, id);

/** In the background the page in front has no focus: the live requests stop, and resume on return. */
export async function expectPollingPausedInBackground(page: Page, id: string): Promise<void> {
  await setVisibility(page, "hidden");
  await page.clock.runFor(500);
  const hidden = await liveCalls(page, id);
  await page.clock.runFor(2000);
  expect(await liveCalls(page, id)).toBe(hidden);
  await setVisibility(page, "visible");
  await page.clock.runFor(1000);
  await expect.poll(() => liveCalls(page, id)).toBeGreaterThan(hidden + 3);
}

/**
 * Holds a sample of live inputs on the controller: inputs 0x11 (hall A, brake), fault 7, and the
 * voltages 1.23 (analogue 3), 4.56 (analogue 4), 2.5 (throttle) and 0.84 (regen).
 */
export const setSampleInputs = (page: Page, id: string) =>
  inApp(
    page,
    ({ sim }, c) => {
      const live = sim.state(c).live;
      live.inputs = 0x11;
      live.faultCode = 7;
      live.pin({ analog3Voltage: 1.23, analog4Voltage: 4.56, throttleVoltage: 2.5, regenVoltage: 0.84 });
    },
    id,
  );
