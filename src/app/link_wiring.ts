import { BleManager } from "../ble/ble_manager";
import { type ReconnectAnswer, setLinkHooks } from "../ble/link_hooks";
import { Flavor } from "../common/flavor";
import { NavigatorUtil } from "../toolkit/navigator_util";
import { KitWiring } from "../widgets/kit_wiring";
import { AlertType, BtnResult, showMyAlertDialog } from "../widgets/my_alert_dialog";
import { MyrantDialog } from "../widgets/myrant_dialog";
import { navigatorKey } from "./globals";

/** The reconnect prompt: the Myrant warning in zephra, the warning alert everywhere else. */
async function askReconnect(prompt: {
  message: string;
  exitText: string;
  retryText: string;
}): Promise<ReconnectAnswer> {
  if (Flavor.current.value === Flavor.zephra) {
    const answer = await MyrantDialog.showWarning(prompt.message, prompt.exitText, {
      cancelText: prompt.retryText,
      onSure: () => NavigatorUtil.pop(true),
    });
    return answer === true ? "exit" : answer === false ? "retry" : undefined;
  }
  const answer = await showMyAlertDialog(navigatorKey, prompt.message, {
    alertType: AlertType.warning,
    firstButtonText: prompt.exitText,
    secondButtonText: prompt.retryText,
  });
  if (answer === BtnResult.pressedFirstButton) return "exit";
  return answer === BtnResult.pressedSecondButton ? "retry" : undefined;
}

/** Connects the device link to the screens: its prompts and the way back to the first screen. */
export function wireLink(): void {
  setLinkHooks({
    askReconnect,
    showFirstScreen: () => navigatorKey.popToHome(),
  });
  // The logout closes the link before it leaves for the login page.
  KitWiring.disconnect = () => BleManager.instance.disconnect();
}

/** Builds the demo device for the current edition and registers the link's callbacks. */
export function initLink(): void {
  BleManager.instance.init();
}
