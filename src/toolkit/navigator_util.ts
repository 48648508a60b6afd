import { appNavigator, type RouteContent } from "./navigator";

/** Navigation on the app's navigator, for code without a route of its own. */
export const NavigatorUtil = {
  /** Pushes a page that slides in; resolves with the value the page is later popped with. */
  push<T = unknown>(page: RouteContent): Promise<T | undefined> {
    return appNavigator.push<T>(() => page, { slideIn: true });
  },
  /** The page slides in and takes the place of the top page. */
  pushReplace(page: RouteContent): void {
    void appNavigator.pushReplacement(() => page, { slideIn: true });
  },
  pop(result?: unknown): void {
    appNavigator.pop(result);
  },
};
