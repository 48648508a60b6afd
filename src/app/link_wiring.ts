import { BleManager } from "../ble/ble_manager";
import { type ReconnectAnswer, type ReconnectPrompt, setLinkHooks } from "../ble/link_hooks";
import { Flavor } from "../common/flavor";
import { showDeviceUserLoginDialog } from "../settings/device_users/device_user_login_dialog";
import { KitWiring } from "../widgets/kit_wiring";
import { ask } from "../widgets/notice";
import { navigatorKey } from "./globals";

/**
 * The reconnect prompt. Zephra asks through the Myrant kit, where "Exit" is the confirming button;
 * every other edition, Myrant included, uses the warning alert with "Exit" first.
 */
export async function askReconnect(prompt: ReconnectPrompt): Promise<ReconnectAnswer> {
  const answer = await ask(navigatorKey, prompt.message, {
    confirmText: prompt.exitText,
    otherText: prompt.retryText,
    kitEditions: [Flavor.zephra],
  });
  return answer === "confirm" ? "exit" : answer === "other" ? "retry" : undefined;
}

/** Connects the device link to the screens: its prompts and the way back to the first screen. */
export function wireLink(): void {
  setLinkHooks({
    askReconnect,
    // A refused request asks for the device-user login on the app's navigator.
    showDeviceUserLoginDialog: () => showDeviceUserLoginDialog(navigatorKey),
    showFirstScreen: () => navigatorKey.popToHome(),
  });
  // The logout closes the link before it leaves for the login page.
  KitWiring.disconnect = () => BleManager.instance.disconnect();
}

/** Builds the demo device for the current edition and registers the link's callbacks. */
export function initLink(): void {
  BleManager.instance.init();
}
