import type { DisplaySetting } from "../state/display_settings";
import { useObservableSelector } from "../toolkit/use_observable";

/** Binds a component to a display setting; it re-renders only when the setting changes. */
export function useDisplaySetting<T, V>(setting: DisplaySetting<T, V>): T {
  return useObservableSelector(setting.source, setting.meaning);
}
