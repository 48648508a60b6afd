import type { Page } from "@playwright/test";

/** What demo and test builds expose on `window.__app`. */
export interface AppHandle {
  Flavor: Record<string, unknown> & { current: { set(flavor: unknown): void } };
  prefs: {
    saveCurrentUserName(name: string): Promise<void>;
    saveJwt(token: string, name: string): Promise<void>;
  };
  refresh(): Promise<void>;
}

/** Runs `fn` against the app's test handle, once the app has started. */
export async function withApp<R>(page: Page, fn: (app: AppHandle) => R | Promise<R>): Promise<R> {
  await page.waitForFunction(() => "__app" in window);
  return page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<R>;
}

export async function signIn(page: Page, user: string, token: string): Promise<void> {
  await page.waitForFunction(() => "__app" in window);
  await page.evaluate(
    async ([u, t]) => {
      const app = (window as unknown as { __app: AppHandle }).__app;
      await app.prefs.saveCurrentUserName(u!);
      await app.prefs.saveJwt(t!, u!);
    },
    [user, token],
  );
}
