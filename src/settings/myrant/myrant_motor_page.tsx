// "MOTOR": the motor direction, the hall sensor calibration and the hall table restore of the
// connected controller, and the way to the FOC tuning page. The motor type, the hall sensor switch
// and the temperature section store nothing and are shown read-only, with no figure of the app's
// own where a value would stand.
import { useEffect, useState } from "react";
import { MyrantSettingKeys as K } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { TabController } from "../../toolkit/tab_view";
import { cssColor, Palette } from "../../toolkit/theme";
import { noop } from "../../utils/noop";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton, MyrantSelectionTab } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { MyrantDivider, MyrantModelTab, MyrantTabBar } from "../widgets/tab_bar";
import { IfAvailable } from "./myrant_foc_rows";
import { MyrantAdvanceSettingsPage } from "./myrant_foc_tuning_page";
import { restoreHallSensorTable, startHallSensorCalibration } from "./myrant_hall_procedures";
import { followDirection, shownDirection } from "./myrant_motor_direction";
import { openPage } from "./myrant_page_opener";
import { MyrantReadOnly, NO_STORED_VALUE } from "./myrant_read_only";
import {
  MyrantSettingInputCell,
  MyrantSettingSelectionCell,
  MyrantSettingSwitchCell,
} from "./myrant_setting_cells";
import { MyrantSettingUtils } from "./myrant_setting_utils";
import {
  MyrantSettingCardWithSvg,
  MyrantSettingFixedButton,
  MyrantSettingHeading,
  myrantAccent,
} from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import "./myrant_foc.css";

/**
 * The change handler for cells that have nothing to write: it resolves to false, the answer that
 * means "not saved". The cells that get it stand inside `MyrantReadOnly`, whose disabled field set
 * already blocks their controls, so a change should not get this far.
 */
const refused = async () => false;

const FOC_BUTTON_TEXT = Palette.tabCaption;

/**
 * Opens the page at once and asks for nothing itself, so a caller that needs the admin code or the
 * disclaimer has to run them first. The page goes in as an element, not a loader, so `openPage`
 * has no module to wait for; a second tap while it is opening is dropped there.
 */
function openFocTuning(): void {
  void openPage(<MyrantAdvanceSettingsPage />);
}

/** The disclaimer before the FOC tuning page; "Accept" opens it. */
function onAdvanceSettingsTap(): void {
  // The sentences are string literals in braces because JSX trims the white space at a line's end;
  // without them the words around the red span would run together.
  MyrantDialog.showDiffTextDialog({
    cancelText: tr("Cancel"),
    content: (
      <p className="myrant-dialog-message">
        {
          "By accessing the FOC tuning settings, you acknowledge that any modifications to motor parameters may result in damage to the controller, motor, or battery. "
        }
        <br />
        <br />
        {"Any alterations made "}
        <span style={{ color: "red" }}>{"without authorization or instruction from Ozra "}</span>
        {"will void the product warranty."}
      </p>
    ),
    // Runs on "Accept" only; the other button leaves the tuning page unopened.
    onAccept: () => {
      // The disclaimer has to go before the page arrives: a pop that ran after the push would take
      // away the new page and leave the dialog behind.
      NavigatorUtil.pop();
      openFocTuning();
    },
  });
}

/**
 * Only draws the button. Whether a tap meets the admin code first is decided by the handler that
 * `MyrantMotorPage` passes in.
 */
function AdvanceSettingsButton({ onPressed }: { onPressed: () => void }) {
  return (
    <MyrantButton.filled
      className="myrant-foc-wide-button"
      color={Palette.tabStrip}
      borderRadius={20}
      onPressed={onPressed}
    >
      <span className="myrant-foc-caption" style={{ color: cssColor(FOC_BUTTON_TEXT) }}>
        {tr("FOC TUNING")}
      </span>
    </MyrantButton.filled>
  );
}

/**
 * The first section of the page. It gets the tab controller from the page instead of making one,
 * because this component is unmounted whenever the temperature section shows, and a controller of
 * its own would lose the direction then. Motor type and hall sensor switch stand inside
 * `MyrantReadOnly`; the direction tabs appear only when `IfAvailable` finds the motor direction
 * key.
 */
function MotorConfigWidget({ tabController, isZephra }: { tabController: TabController; isZephra: boolean }) {
  // The order of the direction tabs is part of the stored format: the tab's index is the number
  // that gets saved. "Clockwise" must stay first as 0 and "Anti-Clockwise" second as 1, matching
  // `shownDirection`; swapping them would save the opposite direction.
  return (
    <div className="myrant-motor-section" data-testid="motor-configuration">
      <MyrantSettingHeading text={tr("Motor Configuration")} />
      <MyrantReadOnly>
        <MyrantSettingSelectionCell
          title={tr("Motor Type")}
          options={[NO_STORED_VALUE]}
          selectedIndex={0}
          onChanged={refused}
        />
      </MyrantReadOnly>
      <MyrantSettingHeading text="Motor Hall & Encoder" />
      <MyrantReadOnly>
        <MyrantSettingSwitchCell title={tr("Hall Sensor")} value onChanged={noop} />
      </MyrantReadOnly>
      <MyrantSettingCardWithSvg
        title={tr("Hall Sensor Calibration")}
        svgPath="assets/myrant/dashboard_setting.svg"
        onTap={startHallSensorCalibration}
      />
      {isZephra && (
        <MyrantSettingCardWithSvg
          title="Encoder Calibration"
          svgPath="assets/myrant/dashboard_setting.svg"
          onTap={noop}
        />
      )}
      <MyrantSettingCardWithSvg
        title={tr("Restore Hall Sensor Table")}
        svgPath="assets/myrant/restore.svg"
        onTap={() => void restoreHallSensorTable()}
      />
      <IfAvailable keys={[K.motorDirection]}>
        <MyrantSettingHeading text={tr("Motor Direction")} fontSize={24} />
        <MyrantTabBar
          tabs={[
            <MyrantModelTab key="cw" text={tr("Clockwise")} />,
            <MyrantModelTab key="ccw" text={tr("Anti-Clockwise")} />,
          ]}
          indicatorColor={myrantAccent()}
          showDivider={false}
          labelColor={isZephra ? Palette.black : Palette.white}
          unselectedLabelColor={isZephra ? Palette.lightGrey : Palette.white}
          controller={tabController}
        />
      </IfAvailable>
    </div>
  );
}

/**
 * A temperature row without a figure. The cell needs a number, so it gets 0, which lies outside
 * its own range of 50 to 150; `valueBuilder` ignores that number and draws `NO_STORED_VALUE`, so
 * the 0 is not shown as if it were a setting.
 */
function TemperatureCutoff({ title }: { title: string }) {
  return (
    <MyrantSettingInputCell
      title={title}
      value={0}
      unit="°C"
      min={50}
      max={150}
      decimals={2}
      alignment="start"
      valueWidth={80}
      valueHeight={34}
      valueBuilder={(_, open) => (
        <MyrantSettingFixedButton text={NO_STORED_VALUE} onTap={open} width={80} height={34} />
      )}
      onChanged={refused}
    />
  );
}

/**
 * Reads nothing from the controller: the sensor switch is fixed at off and both cutoffs show the
 * placeholder. One `MyrantReadOnly` encloses the three rows, so the note about storage appears
 * once for all of them.
 */
function MotorTempWidget() {
  return (
    <div className="myrant-motor-section" data-testid="motor-temperature">
      <MyrantSettingHeading text={tr("Motor Temperature Control")} />
      <MyrantReadOnly>
        <div className="myrant-motor-rows">
          <TemperatureCutoff title={tr("Motor Temperature Cutoff Start")} />
          <TemperatureCutoff title={tr("Motor Temperature Cutoff End")} />
          <MyrantSettingSwitchCell title={tr("Motor Temperature Sensor")} value={false} onChanged={noop} />
        </div>
      </MyrantReadOnly>
    </div>
  );
}

/** The motor page; `isZephra` puts the FOC tuning page behind the admin code and the disclaimer. */
export function MyrantMotorPage({ isZephra }: { isZephra: boolean }) {
  // Chooses the section on show, 0 for the configuration and 1 for the temperature. It is separate
  // from the index in `tabController`, which is the motor direction.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The direction is read once, when the page opens; the tabs keep it while the section is hidden.
  const [tabController] = useState(
    () => new TabController(2, shownDirection(MyrantSettingUtils.getMotorDirection())),
  );
  // Subscribing here, not in the section, keeps the rollback of a failed save working while the
  // temperature section shows. The returned unsubscribe function is the effect's cleanup; a save
  // already running still finishes. Saving starts from the shown index, not the raw value: a
  // stored 2 shows as 1, so choosing "Anti-Clockwise" again writes nothing, while "Clockwise"
  // writes 0. `setMotorDirection` is passed detached from its object, so it must not rely on
  // `this`.
  useEffect(
    () => followDirection(tabController.index, MyrantSettingUtils.setMotorDirection),
    [tabController],
  );

  // With `isZephra` the steps run in order: the admin code, then the disclaimer from
  // `onAdvanceSettingsTap`, then `openFocTuning` on "Accept". Without it the tap goes straight to
  // the last step.
  const advanceSettings = isZephra
    ? () =>
        MyrantDialog.showMyrantPasswordDialog(onAdvanceSettingsTap, {
          title: tr("FOC TUNING"),
          message: tr("To access FOC Tuning"),
        })
    : openFocTuning;

  // The tuning button stands outside the switched part, so it can be reached from both sections.
  // Only the chosen section is mounted.
  return (
    <MyrantSettingsFrame
      title={tr("MOTOR")}
      fontSize={32}
      testId="myrant-motor"
      bottomPadding={32}
      appBarGap={24}
    >
      <MyrantSelectionTab
        options={[tr("MOTOR CONFIGURATION"), tr("TEMPERATURE CONTROL")]}
        selectedIndex={selectedIndex}
        padding={EdgeInsets.symmetric({ vertical: 12, horizontal: 8 })}
        borderRadius={20}
        onSelected={setSelectedIndex}
      />
      <div className="myrant-motor-section">
        <AdvanceSettingsButton onPressed={advanceSettings} />
      </div>
      <div className="myrant-motor-divider">
        <MyrantDivider color={Palette.tabCaption} />
      </div>
      {selectedIndex === 0 ? (
        <MotorConfigWidget tabController={tabController} isZephra={isZephra} />
      ) : (
        <MotorTempWidget />
      )}
    </MyrantSettingsFrame>
  );
}
