import { act, cleanup, render } from "@testing-library/react";
import { Flavor } from "../common/flavor";
import { installTestPlatform, type TestPlatform } from "../platform/memory/test_platform";
import { watchBackKey } from "../toolkit/back_key";
import { appNavigator } from "../toolkit/navigator";
import { NavigatorHost } from "../toolkit/navigator_host";

let system: TestPlatform["system"] | undefined;

/** For component tests: a fresh test platform and the app's navigator rendered over a home page. */
export function renderKitHost(flavor: Flavor = Flavor.zizorare): TestPlatform {
  const platform = installTestPlatform();
  system = platform.system;
  watchBackKey(platform.system, appNavigator);
  Flavor.current.set(flavor);
  appNavigator.registerRoute("/root_view", () => <p>root view</p>);
  act(() => appNavigator.setHome(() => <p>home</p>));
  render(<NavigatorHost navigator={appNavigator} />);
  return platform;
}

/** Unmounts what a test rendered and leaves the navigator at a fresh home. */
export function resetKitHost(): void {
  cleanup();
  act(() => appNavigator.popToHome());
  Flavor.current.set(Flavor.zizorare);
}

/** The user presses the system back key; gives whether the app used it. */
export function pressBack(): boolean {
  if (!system) throw new Error("renderKitHost has not run");
  let used = false;
  act(() => {
    used = system!.pressBack();
  });
  return used;
}

/** The route kinds on the navigator, bottom first. */
export function stackKinds(): string[] {
  return appNavigator.stack.value.map((e) => e.name ?? e.kind);
}
