// The configuration-file card of the Myrant and Zephra peripherals pages: load a motor or app file
// into the connected controller, or save either record to a file, each after a confirmation.
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import { MyrantSettingCardWithSvg, MyrantSettingHeading } from "./myrant_setting_widgets";

const UPLOAD_ICON = "assets/myrant/upload_file.svg";
const SAVE_ICON = "assets/myrant/save_file.svg";

/** One file operation: its confirmation's texts and what "Start" runs. */
interface XmlAction {
  readonly title: string;
  readonly message: string;
  /** The outcome to show; empty when the user cancelled the file choice. */
  readonly run: () => Promise<string>;
}

const loadMotorFile: XmlAction = {
  title: "Load motor configuration",
  message: "This is going to load motor XML to controller.",
  run: () => MyrantSettingUtils.loadMotorXml(),
};

const saveMotorFile: XmlAction = {
  title: "Save motor configuration",
  message: "This is going to save motor XML from controller.",
  run: () => MyrantSettingUtils.saveMotorXml(),
};

const loadAppSetupFile: XmlAction = {
  title: "Load app configuration",
  message:
    "This is going to load app XML to controller.\nThis will load all saved settings except motor type, please load motor XML after loading.\nPlease check motor direction.",
  run: () => MyrantSettingUtils.loadAppXml(),
};

const saveAppSetupFile: XmlAction = {
  title: "Save app configuration",
  message: "This is going to save app XML from controller.",
  run: () => MyrantSettingUtils.saveAppXml(),
};

/**
 * The confirmation, then the action under the loader; its outcome follows with "OK" unless the
 * user cancelled the file choice. The loader is hidden whatever screen is shown by then: left up,
 * it would take every tap for good.
 */
function _showDialog({ title, message, run }: XmlAction): void {
  MyrantDialog.showInfo(tr(message), tr("Start"), {
    title: tr(title),
    onSure: () => {
      NavigatorUtil.pop();
      ProgressOverlay.show();
      void run()
        .catch(() => tr("an error was caught"))
        .then((outcome) => {
          ProgressOverlay.hide();
          if (outcome !== "") MyrantDialog.showInfo(outcome, tr("OK"));
        });
    },
  });
}

export function MyrantXMLProfileCard() {
  const heading = (text: string) => <MyrantSettingHeading text={tr(text)} />;
  const card = (title: string, icon: string, action: XmlAction) => (
    <MyrantSettingCardWithSvg title={tr(title)} svgPath={icon} onTap={() => _showDialog(action)} />
  );
  return (
    <div className="myrant-setting-section" data-testid="xml-profile-card">
      {heading("XML Profile")}
      <div style={{ height: 16 }} />
      {card("Load Motor Tune File", UPLOAD_ICON, loadMotorFile)}
      <div style={{ height: 8 }} />
      {card("Save Motor Tune File", SAVE_ICON, saveMotorFile)}
      <div style={{ height: 16 }} />
      {heading("App Setup File (App XML)")}
      <div style={{ height: 16 }} />
      {card("Load App Setup File", UPLOAD_ICON, loadAppSetupFile)}
      <div style={{ height: 8 }} />
      {card("Save App Setup File", SAVE_ICON, saveAppSetupFile)}
    </div>
  );
}
