// Every browser test imports `test` and `expect` from here: a command that a simulated controller
// was not taught fails the test that sent it, unless the test says it expects silence. The check
// reads the pages open at the end of the test; a page reloaded meanwhile starts a fresh central.
// A test that names `accountServer` or `firmwareRepository` gets a local server of its own,
// already handed to its page.
import { test as base, expect, type Page } from "@playwright/test";
import { type AccountServer, startAccountServer } from "../scripts/account_server";
import { type FirmwareRepository, startFirmwareRepository } from "../scripts/firmware_repository";
import type { AppTestHandle, TestServers } from "../src/app/test_handle";
import type { SimTestHandle } from "../src/sim/sim_test_handle";
import type { UntaughtCommand } from "../src/sim/simulated_central";

/** Commands the simulated controllers are meant to stay silent on, as keys by controller id. */
export type ExpectedUntaught = Readonly<Record<string, readonly number[]>>;

export interface SimOptions {
  /** What the test expects to go unanswered: `test.use({ expectUntaught: { "sim-zizorare-r40": [199] } })`. */
  readonly expectUntaught: ExpectedUntaught;
}

/** Throws when a simulated controller in a page of the context was sent a command nobody taught it and none expected. */
export async function checkUntaught(page: Page, expected: ExpectedUntaught): Promise<void> {
  const untaught: UntaughtCommand[] = [];
  for (const open of page.context().pages()) {
    if (open.isClosed()) continue;
    await open.waitForLoadState();
    // A page the app never started on has no simulated central.
    untaught.push(
      ...(await open.evaluate(
        () => (window as unknown as { __sim?: SimTestHandle }).__sim?.untaughtCommands() ?? [],
      )),
    );
  }
  const unexpected = untaught.filter((c) => !expected[c.controller]?.includes(c.key));
  if (unexpected.length === 0) return;
  const list = [...new Set(unexpected.map((c) => `${c.controller}: ${c.command}`))].join(", ");
  throw new Error(
    `the simulated controller was sent commands nobody taught it: ${list}. Teach it the command, ` +
      "fix the app if it should not send it, or list it in expectUntaught when the test means silence.",
  );
}

/**
 * Points the app at test servers: in every page of the page's context at every load from now on (an
 * init script the app reads as it starts, so reloads and new pages keep it), and at once in the
 * page given when its app is already loaded. Servers set by earlier calls stay.
 */
export async function useServers(page: Page, servers: TestServers): Promise<void> {
  const install = (s: TestServers) => {
    const w = window as unknown as { __app?: AppTestHandle; __appServers?: TestServers };
    w.__appServers = { ...w.__appServers, ...s };
    w.__app?.AppConfig.setServers(s);
  };
  await page.context().addInitScript(install, servers);
  await page.evaluate(install, servers);
}

export async function useAccountServer(page: Page, server: AccountServer): Promise<void> {
  await useServers(page, { accountServerUrl: server.url });
}

export interface AccountFixtures {
  /** A local account server for this test (demo user "rider" / "ride123"), closed after it. */
  readonly accountServer: AccountServer;
  /** A local firmware repository for this test (an update for every controller), closed after it. */
  readonly firmwareRepository: FirmwareRepository;
}

export const test = base.extend<SimOptions & AccountFixtures & { untaughtCheck: undefined }>({
  expectUntaught: [{}, { option: true }],
  accountServer: async ({ page }, use) => {
    const server = await startAccountServer();
    await useAccountServer(page, server);
    await use(server);
    await server.close();
  },
  firmwareRepository: async ({ page }, use) => {
    const repository = await startFirmwareRepository();
    await useServers(page, { firmwareRepositoryUrl: repository.url });
    await use(repository);
    await repository.close();
  },
  untaughtCheck: [
    // It takes the page, so that the page is still open when the test is over.
    async ({ page, expectUntaught }, use) => {
      await use(undefined);
      await checkUntaught(page, expectUntaught);
    },
    { auto: true },
  ],
});

export { expect };
