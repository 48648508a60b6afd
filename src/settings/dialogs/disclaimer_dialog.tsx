import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { GreyButtonRow } from "../../widgets/my_elevated_button";
import { MyPage, PageHeader } from "../../widgets/my_page";
import { BodyText, TitleText } from "../../widgets/texts";
import type { SettingTask } from "../data_structures/list_value";
import "./setting_dialogs.css";

/** The warning a rider accepts before the unrestricted profile; the key is its English text. */
export const DISCLAIMER_MESSAGE =
  "PLEASE READ THE FOLLOWING INFORMATION BEFORE MOVING FORWARD\n\nWARNING: This mode is intended for off-road use on private land only. By entering this mode, you will be able to change the maximum power limit of the motor system. Changing the maximum power limit causes your kit to be for off-road use only and may not adhere to your region’s ebike limits for on-road/ public road use. Familiarize yourself with your region’s legal limits. \n\nWARNING: This motor system has thermal protection. Using this mode may increase the chance of triggering the temperature protection threshold with intensive use. During temperature protection, the motor power will be reduced to protect the motor.\n\nBy entering this mode, you agree that you understand and accept the risk as described above. Jov MOTOR LTD will not be held responsible for any injuries, incidents, and/ or law violations caused by the use of this mode.\n";

export interface DisclaimerPageProps {
  /** Called with true for "Agree", false for "Cancel". */
  readonly onResult: (agreed: boolean) => void;
}

/** The full page of the disclaimer: the warning, then "Agree" and "Cancel". */
export function DisclaimerPage({ onResult }: DisclaimerPageProps) {
  return (
    <MyPage
      header={<PageHeader center={<TitleText text={tr("DISCLAIMER")} fontSize={24} />} />}
      body={
        <div className="disclaimer-body" data-testid="disclaimer">
          <BodyText
            className="disclaimer-message"
            text={tr(DISCLAIMER_MESSAGE)}
            color={Palette.white}
            fontSize={16}
          />
          <GreyButtonRow
            gap={40}
            buttons={[
              { text: tr("Agree"), autofocus: true, onPressed: () => onResult(true) },
              { text: tr("Cancel"), onPressed: () => onResult(false) },
            ]}
          />
        </div>
      }
    />
  );
}

/**
 * The disclaimer as a list entry's task: resolves true only after "Agree"; "Cancel", the back key
 * or a context already gone give false, and the entry is not taken.
 */
export class DisclaimerDialog implements SettingTask {
  constructor(readonly title = "") {}

  async show(context: BuildContext): Promise<boolean> {
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    const agreed = await navigator.push<boolean>((route: RouteHandle) => (
      <DisclaimerPage onResult={(result) => navigator.remove(route, result)} />
    ));
    return agreed === true;
  }
}
