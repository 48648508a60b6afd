// "Auto Detection" of the FOC tuning page: measures R and L, then λ, derives KP and KI, and writes
// the seven values into the connected controller's motor record in one save. The measurements and
// the arithmetic are the detection engine's; this is the Myrant dialog around them.
import { type ReactNode, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { appNavigator } from "../../toolkit/navigator";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { useRoute } from "../../toolkit/route_context";
import { Ink } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantBaseDialog } from "../../widgets/myrant_dialog_frame";
import { AutoFocDetection, type DetectionPage, type Refusal } from "../advanced/auto_foc_detection";
import { type DetectionInputField, DetectionInputFields } from "../advanced/auto_foc_detection_dialog";
import { showAlert } from "../advanced/detection_alerts";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import "./myrant_foc.css";

const INPUTS: readonly DetectionInputField[] = [
  { input: "current", label: "Current (A):", step: 1 },
  { input: "duty", label: "Duty:", step: 0.1, max: 1 },
  { input: "omega", label: "Omega (ERPM/s):", step: 1 },
  { input: "timeConstant", label: "T (μs):", step: 1 },
];

/** The stored motor values the detection starts from, and where "Apply" collects what it writes. */
function storedValues(collect?: Map<string, number>): DetectionPage {
  return {
    getPresetDouble: (key) => MyrantSettingUtils._getDouble(key),
    setValue: (key, value) => {
      collect?.set(key, value);
    },
  };
}

/** The dialog's buttons: outlined in the accent, fully rounded; off while a request runs. */
function DetectionButton({
  text,
  disabled,
  onPressed,
}: {
  text: string;
  disabled: boolean;
  onPressed: () => void;
}) {
  return (
    <MyrantButton
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
      shape={{ borderRadius: 100, borderColor: Flavor.current.value.primaryColor, borderWidth: 1.5 }}
      onPressed={disabled ? undefined : onPressed}
    >
      <span className="myrant-detection-button-text">{text}</span>
    </MyrantButton>
  );
}

function refused(refusal: Refusal): boolean {
  if (refusal) MyrantDialog.showInfo(refusal.message, tr("OK"));
  return refusal !== undefined;
}

/** Made anew at each opening: the stored values are read again and nothing counts as measured. */
export function MyrantAdvanceSettingDetectionDialog() {
  const route = useRoute();
  const [detection] = useState(() => {
    const d = new AutoFocDetection(BleManager.instance, storedValues());
    // The gains start empty: they come from the measurement or the calculation.
    d.currentKp = 0;
    d.currentKi = 0;
    d.observerGain = 0;
    return d;
  });
  useObservable(detection.revision);
  const step = useObservable(detection.step);
  const [busy, setBusy] = useState(false);

  // One request at a time: every button is off until it has answered.
  const runRequest = async (request: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await request();
    } finally {
      if (route.mounted) setBusy(false);
    }
  };

  const detectRL = () => {
    if (refused(detection.checkRL())) return;
    MyrantDialog.showInfo(
      tr(
        "When measuring R & L the motor is going to make some noises, but not rotate.\n\nThese noises are completely normal, so don't unplug anything unless you see smoke.\n          ",
      ),
      tr("OK"),
      {
        title: tr("Measure R & L"),
        cancelText: tr("Cancel"),
        onSure: () => {
          NavigatorUtil.pop();
          void runRequest(() => detection.detectRL());
        },
      },
    );
  };

  const detectLambda = () => {
    if (refused(detection.checkLambda())) return;
    void MyrantDialog.showWarning(
      tr("Warning: This is going to spin up the motor.\nMake sure that nothing is in the way."),
      tr("OK"),
      {
        cancelText: tr("Cancel"),
        onSure: () => {
          NavigatorUtil.pop();
          void runRequest(() => detection.detectLambda());
        },
      },
    );
  };

  // The seven values go in one save: either all of them are stored or, on a failure shown by the
  // save path, none, and the dialog stays open with the measured values.
  const apply = async () => {
    const values = new Map<string, number>();
    const refusal = detection.apply(storedValues(values));
    if (refusal) {
      void MyrantDialog.showWarning(refusal.message, tr("OK"));
      return;
    }
    const held = new Map([...values].filter(([key]) => MyrantSettingUtils.isAvailable(key)));
    let saved = false;
    await runRequest(async () => {
      saved = await MyrantSettingUtils._save(held);
    });
    if (saved && route.mounted) appNavigator.remove(route);
  };

  const flavor = Flavor.current.value;
  const body: ReactNode = (
    <div className="myrant-detection-body" data-testid="myrant-detection">
      <DetectionInputFields detection={detection} fields={INPUTS} />
      <DetectionButton
        text={tr("Help")}
        disabled={busy}
        onPressed={() => void showAlert(route, tr("Detection Help"), 0.75)}
      />
      <div className="myrant-detection-row">
        <DetectionButton text={tr("Detect RL")} disabled={busy} onPressed={detectRL} />
        <DetectionButton
          text={step === 100 ? tr("Detect λ") : tr("OK")}
          disabled={busy}
          onPressed={detectLambda}
        />
      </div>
      <DetectionButton
        text={tr("Calculate KP, KI and λ")}
        disabled={busy}
        onPressed={() => void refused(detection.calculate())}
      />
      <div className="myrant-detection-values" data-testid="detection-values">
        {detection.lines().map((line) => (
          <span key={line.split(":")[0]}>{line}</span>
        ))}
      </div>
      <MyrantButton.filled
        className="myrant-dialog-wide-button"
        color={flavor.primaryColor}
        onPressed={busy ? undefined : () => void apply()}
      >
        <span
          className="myrant-dialog-button-text"
          style={{ color: flavor === Flavor.myrant ? undefined : Ink.black }}
        >
          {tr("Apply")}
        </span>
      </MyrantButton.filled>
    </div>
  );
  return <MyrantBaseDialog title={tr("Auto Detection")} body={body} />;
}
