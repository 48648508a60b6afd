/*
 * Checks three app rules without rendering a screen: the first screen for an edition and token,
 * the wake hold that follows the app state, and the Myrant divider colour. The edition and the
 * foreground flag are shared module state, so the tests that depend on them set them first. The
 * last test leaves another edition current when it ends.
 */
import { describe, expect, it } from "vitest";
import { Flavor } from "../common/flavor";
import { FakeSystem } from "../platform/memory/fake_system";
import { appForeground } from "../toolkit/app_lifecycle";
import { firstScreenKind } from "./first_screen";
import { watchAppLifecycle } from "./wake_lock";

describe("first screen", () => {
  it.each([
    [Flavor.zephra, undefined, "splash"],
    [Flavor.zephra, "jwt", "connection"],
    [Flavor.myrant, undefined, "myrantLogin"],
    [Flavor.myrant, "jwt", "myrantLogin"],
    [Flavor.zizorare, undefined, "connection"],
    [Flavor.ozra, "jwt", "connection"],
    [Flavor.dravine, undefined, "connection"],
    [Flavor.corvanelo, undefined, "connection"],
  ])("%s with token %s → %s", (flavor, jwt, kind) => {
    expect(firstScreenKind(flavor, jwt)).toBe(kind);
  });
});

describe("screen wake hold", () => {
  it("is not taken at a cold start, then follows background and foreground", () => {
    appForeground.set(true);
    const system = new FakeSystem();
    const stop = watchAppLifecycle(system);
    // Starting to watch while already in the foreground makes no call; only the changes emitted
    // below do.
    expect(system.calls).toEqual([]);
    system.emitAppState(false);
    system.emitAppState(true);
    expect(system.calls).toEqual(["keepAwake:false", "keepAwake:true"]);
    system.emitAppState(false);
    expect(system.keepAwake).toBe(false);
    stop();
  });
});

describe("dividerColorMyrant", () => {
  it("keeps the accent of its first read", async () => {
    const { dividerColorMyrant } = await import("./globals");
    Flavor.current.set(Flavor.myrant);
    expect(dividerColorMyrant()).toBe(0xff8b816c);
    // The colour is held in the globals module, so Myrant has to be current at the first read.
    Flavor.current.set(Flavor.dravine);
    expect(dividerColorMyrant()).toBe(0xff8b816c);
    Flavor.current.set(Flavor.zizorare);
  });
});
