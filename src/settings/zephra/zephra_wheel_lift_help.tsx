// The help dialogs of the wheel-lift page: a heading and its texts for each group of controls.

import { tr } from "../../l10n/translate";
import { MyrantDialog } from "../../widgets/myrant_dialog";

export type WheelLiftHelp = "Throttle Settings" | "Regen Braking" | "Time Control" | "Speed Control";

interface HelpSpan {
  readonly text: string;
  readonly heading: boolean;
}

const heading = (value: string): HelpSpan => ({ text: value, heading: true });
const text = (value: string): HelpSpan => ({ text: value, heading: false });

/** The translated spans of a help, in order; the throttle help adds the modulation percentage in ADVANCED. */
function wheelLiftHelpSpans(help: WheelLiftHelp, advanced: boolean): readonly HelpSpan[] {
  switch (help) {
    case "Throttle Settings":
      return [
        heading(tr("Modulation Set Angle:")),
        text(tr("Modulation Set Angle Content")),
        heading(tr("Start Set Angle:")),
        text(tr("Start Set Angle Content 1")),
        text(tr("Start Set Angle Content 2")),
        heading(tr("Maximum Set Angle:")),
        text(tr("Maximum Set Angle Content 1")),
        text(tr("Maximum Set Angle Content 2")),
        ...(advanced
          ? [
              heading(tr("Modulation Control Percentage:")),
              text(tr("Modulation Control Percentage Content 1")),
            ]
          : []),
      ];
    case "Regen Braking":
      return [
        heading(tr("Braking Force Percentage:")),
        text(tr("Braking Force Percentage Content 1")),
        text(tr("Braking Force Percentage Content 2")),
      ];
    case "Time Control":
      return [
        heading(tr("Time Control:")),
        text(tr("Time Control content 1")),
        text(tr("Time Control content 2")),
      ];
    case "Speed Control":
      return [
        heading(tr("Speed Select:")),
        text(tr("Speed Control Content 1")),
        text(tr("Speed Control Content 2")),
      ];
  }
}

/** The dialog titles, as literals, so that the check of the translation table sees each one. */
const HELP_TITLES: Record<WheelLiftHelp, () => string> = {
  "Throttle Settings": () => tr("Throttle Settings"),
  "Regen Braking": () => tr("Regen Braking"),
  "Time Control": () => tr("Time Control"),
  "Speed Control": () => tr("Speed Control"),
};

/** Opens the help, headings white and bold, texts light grey, each followed by a blank line. */
export function showWheelLiftHelp(help: WheelLiftHelp, advanced: boolean): void {
  const content = (
    <p className="zephra-help-spans">
      {wheelLiftHelpSpans(help, advanced).map((span, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans of a help are fixed; a span's place is its identity
        <span key={i} className={span.heading ? "zephra-help-title" : "zephra-help-text"}>
          {`${span.text}\n\n`}
        </span>
      ))}
    </p>
  );
  MyrantDialog.showHelpDialog({ content, title: HELP_TITLES[help]() });
}
