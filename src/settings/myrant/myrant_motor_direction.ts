// The motor direction tabs and the controller's stored direction: a change of tab saves it, and a
// failed save puts the tabs back on what the controller holds.
import type { Observable } from "../../toolkit/observable";

/** 0 "Clockwise", 1 "Anti-Clockwise"; the controller treats any value but 0 as inverted. */
export function shownDirection(stored: number): 0 | 1 {
  return stored === 0 ? 0 : 1;
}

/**
 * Saves every change of `index` with `save`. After a failed save the index returns to the last
 * stored direction; that return, like any index equal to the stored one, saves nothing. Returns the
 * unsubscribe function.
 */
export function followDirection(
  index: Observable<number>,
  save: (direction: number) => Promise<boolean>,
): () => void {
  let stored = index.value;
  // The direction last asked for; a change while its save runs is saved after it.
  let target = stored;
  return index.subscribe((direction) => {
    if (direction === target) return;
    target = direction;
    void save(direction)
      .catch(() => false)
      .then((saved) => {
        if (saved) stored = direction;
        else if (target === direction) {
          target = stored;
          index.set(stored);
        }
      });
  });
}
