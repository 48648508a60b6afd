// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { appNavigator } from "../toolkit/navigator";
import { FirstScreen } from "./first_screen";
import { pass, renderScreen, resetScreen } from "./screen_test_host";

// This loader never settles, so whatever waits for loadLzo stays pending throughout the test.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(resetScreen);

it("keeps the zephra splash page beneath the pages above it once a login saves a token", async () => {
  await renderScreen(() => <FirstScreen />, { flavor: Flavor.zephra });
  expect(screen.queryByTestId("splash-page")).not.toBeNull();
  await SharedPreference.instance.saveCurrentUserName("rider");
  // With this token firstScreenKind would answer "connection" for Zephra; the splash stays because
  // FirstScreen memoises its choice by edition alone.
  await SharedPreference.instance.saveJwt("tok-1", "rider");
  act(() => void appNavigator.push(() => <p>connection</p>));
  // Popping uncovers the home route again, which is when a choice made anew would show the
  // connection page.
  act(() => appNavigator.pop());
  await pass(0);
  expect(screen.queryByTestId("splash-page")).not.toBeNull();
  expect(screen.queryByTestId("connection-page")).toBeNull();
});
