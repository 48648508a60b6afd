// The help dialogs of the wheel-lift page: a heading and its texts for each group of controls.

import { tr } from "../../l10n/translate";
import { MyrantDialog } from "../../widgets/myrant_dialog";

export type WheelLiftHelp = "Throttle Settings" | "Regen Braking" | "Time Control" | "Speed Control";

interface HelpSpan {
  readonly key: string;
  readonly heading: boolean;
}

const heading = (key: string): HelpSpan => ({ key, heading: true });
const text = (key: string): HelpSpan => ({ key, heading: false });

/** The spans of a help, in order; the throttle help adds the modulation percentage in ADVANCED. */
export function wheelLiftHelpSpans(help: WheelLiftHelp, advanced: boolean): readonly HelpSpan[] {
  switch (help) {
    case "Throttle Settings":
      return [
        heading("Modulation Set Angle:"),
        text("Modulation Set Angle Content"),
        heading("Start Set Angle:"),
        text("Start Set Angle Content 1"),
        text("Start Set Angle Content 2"),
        heading("Maximum Set Angle:"),
        text("Maximum Set Angle Content 1"),
        text("Maximum Set Angle Content 2"),
        ...(advanced
          ? [heading("Modulation Control Percentage:"), text("Modulation Control Percentage Content 1")]
          : []),
      ];
    case "Regen Braking":
      return [
        heading("Braking Force Percentage:"),
        text("Braking Force Percentage Content 1"),
        text("Braking Force Percentage Content 2"),
      ];
    case "Time Control":
      return [heading("Time Control:"), text("Time Control content 1"), text("Time Control content 2")];
    case "Speed Control":
      return [heading("Speed Select:"), text("Speed Control Content 1"), text("Speed Control Content 2")];
  }
}

// The keys as literals, so that the check of the translation table sees each one.
const TRANSLATED: Record<string, () => string> = {
  "Throttle Settings": () => tr("Throttle Settings"),
  "Regen Braking": () => tr("Regen Braking"),
  "Time Control": () => tr("Time Control"),
  "Speed Control": () => tr("Speed Control"),
  "Modulation Set Angle:": () => tr("Modulation Set Angle:"),
  "Modulation Set Angle Content": () => tr("Modulation Set Angle Content"),
  "Start Set Angle:": () => tr("Start Set Angle:"),
  "Start Set Angle Content 1": () => tr("Start Set Angle Content 1"),
  "Start Set Angle Content 2": () => tr("Start Set Angle Content 2"),
  "Maximum Set Angle:": () => tr("Maximum Set Angle:"),
  "Maximum Set Angle Content 1": () => tr("Maximum Set Angle Content 1"),
  "Maximum Set Angle Content 2": () => tr("Maximum Set Angle Content 2"),
  "Modulation Control Percentage:": () => tr("Modulation Control Percentage:"),
  "Modulation Control Percentage Content 1": () => tr("Modulation Control Percentage Content 1"),
  "Braking Force Percentage:": () => tr("Braking Force Percentage:"),
  "Braking Force Percentage Content 1": () => tr("Braking Force Percentage Content 1"),
  "Braking Force Percentage Content 2": () => tr("Braking Force Percentage Content 2"),
  "Time Control:": () => tr("Time Control:"),
  "Time Control content 1": () => tr("Time Control content 1"),
  "Time Control content 2": () => tr("Time Control content 2"),
  "Speed Select:": () => tr("Speed Select:"),
  "Speed Control Content 1": () => tr("Speed Control Content 1"),
  "Speed Control Content 2": () => tr("Speed Control Content 2"),
};

const translated = (key: string) => TRANSLATED[key]?.() ?? key;

/** Opens the help, headings white and bold, texts light grey, each followed by a blank line. */
export function showWheelLiftHelp(help: WheelLiftHelp, advanced: boolean): void {
  const content = (
    <p className="zephra-help-spans">
      {wheelLiftHelpSpans(help, advanced).map((span) => (
        <span key={span.key} className={span.heading ? "zephra-help-title" : "zephra-help-text"}>
          {`${translated(span.key)}\n\n`}
        </span>
      ))}
    </p>
  );
  MyrantDialog.showHelpDialog({ content, title: translated(help) });
}
