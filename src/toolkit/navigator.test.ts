/*
 * Checks the route stack together with the promises tied to it: a push hands back a promise that
 * settles once its route leaves the stack, with the value given to pop or with undefined. The
 * Navigator cases each start from their own instance with a home page, while the last one goes
 * through the shared appNavigator that NavigatorUtil works on. Builders return plain strings
 * because nothing is rendered here; calling them by hand shows which routes stand where.
 */
import { describe, expect, it } from "vitest";
import { appNavigator, Navigator } from "./navigator";
import { NavigatorUtil } from "./navigator_util";

function fresh(): Navigator {
  const nav = new Navigator();
  nav.setHome(() => "home");
  return nav;
}

describe("Navigator", () => {
  it("settles push with the result handed to pop", async () => {
    const nav = fresh();
    const result = nav.push<string>(() => "page");
    nav.pop("done");
    await expect(result).resolves.toBe("done");
    expect(nav.stack.value).toHaveLength(1);
  });

  it("settles a dialog and the page below it in order", async () => {
    const nav = fresh();
    const page = nav.push(() => "page");
    const dialog = nav.push(() => "dialog", { kind: "dialog" });
    // topPage looks past the dialog, while top is the dialog itself.
    expect(nav.topPage?.kind).toBe("page");
    expect(nav.top?.kind).toBe("dialog");
    nav.pop(1);
    await expect(dialog).resolves.toBe(1);
    nav.pop();
    await expect(page).resolves.toBeUndefined();
  });

  it("never pops the home page", () => {
    const nav = fresh();
    // Home is the single entry left, so pop refuses and the stack keeps its length of 1.
    expect(nav.pop()).toBe(false);
    expect(nav.stack.value).toHaveLength(1);
  });

  it("marks a removed route as unmounted and settles it", async () => {
    const nav = fresh();
    const result = nav.push(() => "page");
    // The entry is held here because after popToHome the top is a newly made home.
    const route = nav.top!;
    expect(route.mounted).toBe(true);
    nav.popToHome();
    expect(route.mounted).toBe(false);
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack.value[0]?.name).toBe("/");
  });

  it("replaces the top page and opens named routes", async () => {
    const nav = fresh();
    nav.registerRoute("/root_view", () => "root");
    const first = nav.push(() => "a");
    // This promise is not awaited: the replacement stays on the stack, so it would never settle.
    void nav.pushReplacementNamed("/root_view");
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack.value.map((e) => e.name)).toEqual(["/", "/root_view"]);
  });

  it("replaces a given route beneath a dialog, and nothing once the route has left", async () => {
    const nav = fresh();
    const left = nav.push(() => "login");
    const login = nav.top!;
    nav.push(() => "language", { kind: "dialog" });
    // The login route is found by its id at index 1 of 3, so the dialog keeps index 2.
    expect(nav.replace(login, () => "connection")).toBe(true);
    await expect(left).resolves.toBeUndefined();
    expect(login.mounted).toBe(false);
    expect(nav.stack.value.map((e) => e.build(e))).toEqual(["home", "connection", "language"]);
    expect(nav.replace(login, () => "again")).toBe(false);
    expect(nav.stack.value).toHaveLength(3);
  });

  it("closes every route above a given one, and nothing once the route has left", async () => {
    const nav = fresh();
    void nav.push(() => "root");
    const root = nav.top!;
    const page = nav.push(() => "page");
    const dialog = nav.push(() => "dialog", { kind: "dialog" });
    expect(nav.removeAbove(root)).toBe(true);
    await expect(page).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.stack.value.map((e) => e.build(e))).toEqual(["home", "root"]);
    // Takes root itself off the stack, so its id is no longer found below.
    nav.pop();
    expect(nav.removeAbove(root)).toBe(false);
    expect(nav.stack.value).toHaveLength(1);
  });

  it("NavigatorUtil.push opens a sliding page, which NavigatorUtil.pop completes with its result", async () => {
    // Without a home beneath it the pushed page would be the only entry, pop would refuse it and
    // the awaited result would never settle.
    appNavigator.setHome(() => "home");
    const result = NavigatorUtil.push("page");
    expect(appNavigator.top).toMatchObject({ kind: "page", slideIn: true });
    NavigatorUtil.pop(42);
    await expect(result).resolves.toBe(42);
  });
});
