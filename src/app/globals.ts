import { Flavor } from "../common/flavor";
import { appNavigator, type Navigator } from "../toolkit/navigator";

/** The navigator of the app, for code that must open a dialog without a screen of its own. */
export const navigatorKey: Navigator = appNavigator;

let divider: number | undefined;

/** The Myrant divider colour: the accent of the edition current at its first read, kept after. */
export function dividerColorMyrant(): number {
  divider ??= Flavor.current.value.primaryColor;
  return divider;
}
