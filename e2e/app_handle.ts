import type { Page } from "@playwright/test";
import type { AppTestHandle } from "../src/app/test_handle";
import type { SimTestHandle } from "../src/sim/sim_test_handle";

/** The handles demo and test builds expose: the app's (`window.__app`) and the simulated central (`window.__sim`). */
export interface TestHandles {
  readonly app: AppTestHandle;
  readonly sim: SimTestHandle;
}

/**
 * Runs `fn` in the page against the handles, once the app has exposed them. `fn` goes to the page
 * as source, so it may use nothing but its arguments; `arg` and the result must be serialisable.
 */
export function inApp<R>(page: Page, fn: (handles: TestHandles) => R): Promise<Awaited<R>>;
export function inApp<A, R>(page: Page, fn: (handles: TestHandles, arg: A) => R, arg: A): Promise<Awaited<R>>;
export async function inApp<A, R>(
  page: Page,
  fn: (handles: TestHandles, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  await page.waitForFunction(() => "__app" in window && "__sim" in window);
  return page.evaluate(
    ([source, a]) => {
      const w = window as unknown as { __app: unknown; __sim: unknown };
      return new Function("h", "a", `return (${source})(h, a)`)({ app: w.__app, sim: w.__sim }, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

/** Stores a login as a sign-in would: the current user's name and their token. */
export function signIn(page: Page, user: string, token: string): Promise<void> {
  return inApp(
    page,
    async ({ app }, [u, t]) => {
      await app.prefs.saveCurrentUserName(u);
      await app.prefs.saveJwt(t, u);
    },
    [user, token] as const,
  );
}
