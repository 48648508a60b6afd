import type { KeyboardEvent } from "react";

/**
 * Enter (the done key of a phone keyboard) in an entry field runs `confirm`. The key press ends
 * here: left to go on, its keypress would reach whatever takes the focus meanwhile (the first
 * button of a refusal that `confirm` opens) and press that too.
 */
export function confirmOnEnter(event: KeyboardEvent<HTMLInputElement>, confirm: () => void): void {
  // Enter that closes an input method's composition only ends the word being written.
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  event.preventDefault();
  confirm();
}
