/*
 * Puts the street and race limits of four regions into words and shows them in a modal dialog that
 * only informs. FerroxDialog.show pushes a route that draws RegionInfoDialog, which calls
 * regionInfoEntries at each render, so language and speed unit are those of that moment. Pressing
 * OK removes the route, which settles the awaited push and with it show. No answer comes back and
 * nothing is stored.
 */
import { kmh, mph } from "../../l10n/speed_text";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { InfoIcon } from "../../widgets/icons";
import { BodyText } from "../../widgets/texts";
import { SettingDialogFrame } from "./setting_dialog_frame";

/** Each Ferrox region with its street and race limits; the speeds are shown in the rider's unit. */
export function regionInfoEntries(): readonly { readonly region: string; readonly description: string }[] {
  // Names in braces are placeholders, not text: {20mph} is replaced by whatever mph(20) returns,
  // so each key in the object must match the name in its sentence exactly. Region names must stay
  // distinct, because the dialog uses them as React keys.
  return [
    {
      region: tr("USA (Default)"),
      description: tr("Street mode: Class 2, {20mph}\nRace mode: Class 3, {28mph}", {
        "20mph": mph(20),
        "28mph": mph(28),
      }),
    },
    {
      region: tr("Canada"),
      description: tr(
        "Street mode: 750W peak (500W rated), {20mph}\nRace mode: 1000W peak (500W rated), {20mph}",
        { "20mph": mph(20) },
      ),
    },
    {
      region: tr("EU"),
      description: tr(
        "Street mode: Pedal assist only , up to {25km/h}\nRace mode: L1E standard, up to {25km/h}",
        { "25km/h": kmh(25) },
      ),
    },
    {
      region: tr("Unrestricted"),
      description: tr(
        "Street mode: Unrestricted, but set to 800W by default\nRace mode: Unrestricted, but set to 1500W by default",
      ),
    },
  ];
}

export interface RegionInfoDialogProps {
  readonly title: string;
  /**
   * Must take the dialog off the stack; the button itself closes nothing.
   */
  readonly onOk: () => void;
}

/** The Ferrox regions and their limits, with "OK"; no close icon. */
export function RegionInfoDialog({ title, onOk }: RegionInfoDialogProps) {
  return (
    <SettingDialogFrame title={title} leading={<InfoIcon color="currentColor" />}>
      {regionInfoEntries().map(({ region, description }) => (
        <div className="region-info-entry" key={region}>
          <BodyText text={region} color={Palette.white} fontSize={15} fontWeight={700} />
          <BodyText className="region-info-text" text={description} color={Palette.white} fontSize={14} />
        </div>
      ))}
      <button type="button" className="region-info-ok" onClick={onOk}>
        {tr("OK")}
      </button>
    </SettingDialogFrame>
  );
}

/** The Modes & Levels page's information button: opens the region information. */
export class FerroxDialog {
  constructor(readonly title = "") {}

  async show(context: BuildContext): Promise<void> {
    // A context that is no longer shown opens nothing, and the call resolves at once.
    if (!isMounted(context)) return;
    const navigator = navigatorOf(context);
    await navigator.push(
      (route: RouteHandle) => <RegionInfoDialog title={this.title} onOk={() => navigator.remove(route)} />,
      { kind: "dialog", barrierDismissible: false },
    );
  }
}
