import { Observable } from "./observable";

/** The global progress overlay: while shown it takes every tap and the back key. */
export const ProgressOverlay = {
  visible: new Observable(false),
  show(): void {
    ProgressOverlay.visible.set(true);
  },
  hide(): void {
    ProgressOverlay.visible.set(false);
  },
};
