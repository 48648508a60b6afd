// How a profile cell loads a motor's or region's limits into the page: the limits the previous
// choice staged go first, so none of them outlives the choice it came with; then the new choice's
// limits are staged. Keys are translated for the firmware as a cell's own key is, so a limit that
// the 5.3 firmware keeps under another key is written there instead of being dropped.
import type { Fv } from "../../../common/fv";
import { translateSettingMap } from "../../data_structures/key_translation";
import type { CellDelegate } from "../setting_cell";
import type { PresetMap } from "./profile_presets";

/** Unstages the keys of `previous`, then stages every value of `next`, each key translated for `fv`. */
export function replacePreset(
  delegate: Pick<CellDelegate, "setValue" | "removeValue">,
  previous: PresetMap | undefined,
  next: PresetMap | undefined,
  fv: Fv | undefined,
): void {
  if (previous) for (const key of translateSettingMap(previous, fv).keys()) delegate.removeValue(key);
  if (next) for (const [key, value] of translateSettingMap(next, fv)) delegate.setValue(key, value);
}
