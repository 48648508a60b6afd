let rootRefresh: (() => Promise<void>) | undefined;

/**
 * The root refresh for code outside the component tree (the language change, the edition selector).
 * Plain code, so that the services that reach it pull in no UI.
 */
export const MainInheritedRefresh = {
  register(refresh: (() => Promise<void>) | undefined): void {
    rootRefresh = refresh;
  },
  /** Re-initialises the app for the current edition and language; nothing without a root. */
  async refresh(): Promise<void> {
    await rootRefresh?.();
  },
};
