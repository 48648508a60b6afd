/*
 * Tests the fixture's check for commands the simulated controller was not taught. plantUntaught
 * puts such a record straight into the controller, and checkUntaught is then called with different
 * lists of expected commands. The first test clears its record at the end, while the second leaves
 * it and declares it as expected.
 */
import type { Page } from "@playwright/test";
import { inApp } from "./app_handle";
import { checkUntaught, expect, test } from "./fixture";
import { openEdition } from "./sim_handle";

const id = "sim-zizorare-r40";

/** Records a command the controller was not taught, as its link does on arrival; none clears the record. */
const plantUntaught = (page: Page, key: number | undefined) =>
  inApp(
    page,
    ({ sim }, [c, k]) => {
      const controller = sim.controller(c)!;
      if (k === undefined) controller.untaughtCommands.length = 0;
      else
        controller.untaughtCommands.push({
          key: k,
          payload: Uint8Array.of(k),
          controllerId: undefined,
          token: undefined,
          service: "uart",
          compressed: false,
          at: Date.now(),
        });
    },
    [id, key] as const,
  );

test("the check after each test fails on a command the simulated controller was not taught", async ({
  page,
}) => {
  await openEdition(page, "/");
  await checkUntaught(page, {});
  await plantUntaught(page, 199);
  await expect(checkUntaught(page, {})).rejects.toThrow(`${id}: 199 (cmd(199))`);
  // Expecting command 4 does not excuse 199: the allowance goes by key.
  await expect(checkUntaught(page, { [id]: [4] })).rejects.toThrow(`${id}: 199`);
  await checkUntaught(page, { [id]: [199] });
  await plantUntaught(page, undefined);
});

test.describe("a test that expects silence", () => {
  // Keyed by controller id, like the list passed to checkUntaught above.
  test.use({ expectUntaught: { [id]: [199] } });
  test("passes with that command unanswered", async ({ page }) => {
    await openEdition(page, "/");
    await plantUntaught(page, 199);
  });
});
