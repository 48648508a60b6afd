// "Auto Detection": measures R and L, then λ, derives KP and KI, and stages the results on the
// Advanced page with "Apply". Nothing is written here: the page's "Save" does that.
import { useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { tr } from "../../l10n/translate";
import type { RouteHandle } from "../../toolkit/navigator";
import { Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { BodyText } from "../../widgets/texts";
import type { SettingTask } from "../data_structures/list_value";
import { RoundedBtn, RoundedBtnAuto } from "../dialogs/rounded_btn";
import { SettingDialogFrame } from "../dialogs/setting_dialog_frame";
import {
  AutoFocDetection,
  type DetectionInput,
  type DetectionPage,
  type Refusal,
} from "./auto_foc_detection";
import { showAlert, showLambdaAlert, showRLAlert } from "./detection_alerts";
import { StepperField } from "./stepper_field";
import "./auto_foc_detection.css";

/** The page the dialog stages on, and is refreshed when it closes. */
export interface DetectionOwner extends DetectionPage {
  refresh(): void;
}

/** One input of the detection: its label (a translation key) and the step of its buttons. */
export interface DetectionInputField {
  readonly input: DetectionInput;
  readonly label: string;
  readonly step: number;
  readonly max?: number;
}

const INPUTS: readonly DetectionInputField[] = [
  { input: "current", label: "Current (A):", step: 1 },
  { input: "duty", label: "Duty:", step: 0.1, max: 1 },
  { input: "omega", label: "Omega (ERPM/s):", step: 10 },
  { input: "timeConstant", label: "T (μs):", step: 100 },
];

/** The inputs, none below 0; every change goes straight into the detection's values. */
export function DetectionInputFields({
  detection,
  fields,
}: {
  detection: AutoFocDetection;
  fields: readonly DetectionInputField[];
}) {
  return fields.map(({ input, label, step, max }) => (
    <StepperField
      key={input}
      label={tr(label)}
      initial={detection[input]}
      step={step}
      min={0}
      max={max}
      onChanged={(v) => {
        detection[input] = v;
      }}
    />
  ));
}

export interface AutoFocDetectionBodyProps {
  readonly title: string;
  readonly page: DetectionOwner;
  readonly route: RouteHandle;
  readonly onClose: () => void;
  readonly ble?: BleManager;
}

/** The dialog, made anew at each opening. */
export function AutoFocDetectionBody({
  title,
  page,
  route,
  onClose,
  ble = BleManager.instance,
}: AutoFocDetectionBodyProps) {
  const [detection] = useState(() => new AutoFocDetection(ble, page));
  const [running, setRunning] = useState<{ rl: boolean; lambda: boolean }>({ rl: false, lambda: false });
  useObservable(detection.revision);

  const refused = (refusal: Refusal): boolean => {
    if (refusal) void showAlert(route, refusal.message);
    return refusal !== undefined;
  };

  // A detect button is off while its request runs, so a second tap sends no second request.
  const run = async (which: "rl" | "lambda") => {
    if (running[which]) return;
    if (refused(which === "rl" ? detection.checkRL() : detection.checkLambda())) return;
    const ok = await (which === "rl" ? showRLAlert(route) : showLambdaAlert(route));
    if (!ok || !route.mounted) return;
    setRunning((r) => ({ ...r, [which]: true }));
    try {
      await (which === "rl" ? detection.detectRL() : detection.detectLambda());
    } finally {
      if (route.mounted) setRunning((r) => ({ ...r, [which]: false }));
    }
  };

  return (
    <SettingDialogFrame title={title} onClose={onClose}>
      <div className="detection-inputs">
        <DetectionInputFields detection={detection} fields={INPUTS} />
      </div>
      <RoundedBtnAuto text={tr("Help")} onPressed={() => void showAlert(route, tr("Detection Help"), 0.75)} />
      <div className="detection-buttons">
        <RoundedBtnAuto text={tr("Detect RL")} disabled={running.rl} onPressed={() => void run("rl")} />
        <RoundedBtnAuto
          text={tr("Detect λ")}
          disabled={running.lambda}
          onPressed={() => void run("lambda")}
        />
      </div>
      <RoundedBtnAuto
        text={tr("Calculate KP, KI and λ")}
        onPressed={() => void refused(detection.calculate())}
      />
      <div className="detection-values" data-testid="detection-values">
        {detection.lines().map((line) => (
          <BodyText key={line.split(":")[0]} text={line} color={Palette.white} fontSize={14} />
        ))}
      </div>
      <RoundedBtn
        text={tr("Apply")}
        onPressed={() => {
          if (!refused(detection.apply(page))) onClose();
        }}
      />
    </SettingDialogFrame>
  );
}

/** The Advanced page's "Auto Detection": opens the dialog and refreshes the page when it closes. */
export class AutoFOCDetectionDialog implements SettingTask {
  constructor(
    readonly title: string,
    readonly page: DetectionOwner,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    if (!isMounted(context)) return false;
    const navigator = navigatorOf(context);
    await navigator.push(
      (route: RouteHandle) => (
        <AutoFocDetectionBody
          title={this.title}
          page={this.page}
          route={route}
          onClose={() => navigator.remove(route)}
        />
      ),
      { kind: "dialog", barrierDismissible: false },
    );
    if (isMounted(context)) this.page.refresh();
    return true;
  }
}
