// "FOC TUNING": the expert view of the connected controller's motor configuration. The auto-detection
// card, then one of three groups of cards; every row reads its accessor when its group is built and
// saves one key. The page keeps no copy of the configuration.
import { useState } from "react";
import { hallTableKey, MyrantSettingKeys as K } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { toFixedText } from "../../utils/number_format";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { openDialog } from "../../widgets/myrant_dialog_frame";
import { MyrantFeedbackWidget, MyrantModesWidget, SensorlessErpmRow } from "./myrant_foc_cards";
import {
  FixedRow,
  FocCard,
  IfAvailable,
  PercentSlider,
  ReadOnlyValue,
  SettingSwitch,
  StoredSelection,
  TypedRow,
  useTypedEntry,
} from "./myrant_foc_rows";
import { startHallSensorCalibration } from "./myrant_hall_procedures";
import { MyrantAdvanceSettingDetectionDialog } from "./myrant_motor_detection_dialog";
import { MyrantSettingInputCell } from "./myrant_setting_cells";
import { MyrantSettingUtils as U } from "./myrant_setting_utils";
import {
  MyrantCard,
  MyrantSettingHeading,
  MyrantSettingRowIcon,
  MyrantSettingRowSelectButtons,
  MyrantSettingText,
  myrantAccent,
} from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import { plainText, truncatedWholeText } from "./myrant_typed_entry";
import "./myrant_foc.css";

const fixed2 = (value: number) => toFixedText(value, 2);

/** `onClosed` runs once the detection dialog has closed, whichever way. */
function MyrantOptimizationCard({ onClosed }: { onClosed: () => void }) {
  // This card sits outside the keyed group on the page, so the rebuild that onClosed triggers does
  // not touch it. The dialog's result is not looked at; closing it is enough to have the values
  // read again.
  return (
    <section className="myrant-foc-card" aria-label="Optimization and Tuning">
      <MyrantSettingHeading text="Optimization and Tuning" />
      <MyrantCard className="myrant-foc-optimization">
        <MyrantSettingText text="Auto Detection" fontSize={22} color={Palette.white} bold />
        <MyrantButton.outlined
          color={myrantAccent()}
          onPressed={() => void openDialog(<MyrantAdvanceSettingDetectionDialog />, true).then(onClosed)}
        >
          <span className="myrant-detection-button-text">{tr("Detect Settings")}</span>
        </MyrantButton.outlined>
      </MyrantCard>
    </section>
  );
}

/**
 * The key list must match the rows, since FocCard uses it to decide whether there is a card at
 * all. ReadOnlyValue takes no key and its value is computed by the caller, so it needs the
 * IfAvailable around it, while the other rows check their own key. The ramp time shows its unit
 * but starts the dialog without it: 250 reads "250 ms" in the row and "250" in the dialog.
 */
function MyrantFieldWeakeningCard() {
  return (
    <FocCard
      heading={tr("Field Weakening")}
      keys={[
        K.fieldWeakeningCurrentMax,
        K.fieldWeakeningDutyStart,
        K.fieldWeakeningRampTime,
        K.qAxisCurrentFactor,
      ]}
    >
      <IfAvailable keys={[K.fieldWeakeningCurrentMax]}>
        <ReadOnlyValue
          label={tr("Field Weakening Current Max")}
          value={`${fixed2(U.getFieldWeakeningCurrentMax())} A`}
        />
      </IfAvailable>
      <PercentSlider
        settingKey={K.fieldWeakeningDutyStart}
        label={tr("Field Weakening Duty Start")}
        get={U.getFieldWeakeningDutyStart}
        set={U.setFieldWeakeningDutyStart}
      />
      <TypedRow
        settingKey={K.fieldWeakeningRampTime}
        label={tr("Field Weakening Ramp Time")}
        shown={() => `${truncatedWholeText(U.getFieldWeakeningRampTime())} ms`}
        start={() => toFixedText(U.getFieldWeakeningRampTime(), 0)}
        save={U.setFieldWeakeningRampTime}
      />
      <PercentSlider
        settingKey={K.qAxisCurrentFactor}
        label={tr("Q Axis Current Factor")}
        get={U.getQAxisCurrentFactor}
        set={U.setQAxisCurrentFactor}
      />
    </FocCard>
  );
}

/**
 * The algorithm selection stands after the framed card and checks its own key, so it is missing
 * from the card's list and can appear or vanish independently of the card. KP and KI show the
 * plain number but start their dialog with two decimals; an entry judged unchanged against that
 * start text is not saved, so a bare OK does not write the shortened number back. The observer
 * gain hands a scale of 1,000,000 to the entry reader, in line with the "x1M" in its label.
 */
function MyrantCurrentCard() {
  return (
    <>
      <FocCard heading={tr("Current")} keys={[K.currentKp, K.currentKi, K.observerGain, K.observerOffset]}>
        <TypedRow
          settingKey={K.currentKp}
          label={tr("Current KP")}
          shown={() => plainText(U.getCurrentKp())}
          start={() => fixed2(U.getCurrentKp())}
          save={U.setCurrentKp}
        />
        <TypedRow
          settingKey={K.currentKi}
          label={tr("Current KI")}
          shown={() => plainText(U.getCurrentKi())}
          start={() => fixed2(U.getCurrentKi())}
          save={U.setCurrentKi}
        />
        <FixedRow
          settingKey={K.observerGain}
          label={tr("Observer Gain (x1M)")}
          get={U.getObserverGain}
          set={U.setObserverGain}
          rule={{ scale: 1_000_000 }}
        />
        <FixedRow
          settingKey={K.observerOffset}
          label={tr("Observer Offset")}
          get={U.getObserverOffset}
          set={U.setObserverOffset}
        />
      </FocCard>
      <StoredSelection
        settingKey={K.mtpaAlgorithmMode}
        label={tr("MTPA Algorithm Mode")}
        options={U.mtpaAlgorithmModeList}
        set={U.setMtpaAlgorithmMode}
      />
    </>
  );
}

/**
 * Each slider saves its own key when a drag ends, in steps of 5 from 0 to 100. No check ties the
 * two values together. If a save fails, only that slider is built again from its stored value.
 */
function MyrantDAxisCard() {
  return (
    <FocCard heading={tr("D-Axis Gain Scaling")} keys={[K.dAxisGainScalingStart, K.dAxisGainScalingAtMaxMod]}>
      <PercentSlider
        settingKey={K.dAxisGainScalingStart}
        label={tr("D Axis Gain Scaling Start")}
        get={U.getDAxisGainScalingStart}
        set={U.setDAxisGainScalingStart}
      />
      <PercentSlider
        settingKey={K.dAxisGainScalingAtMaxMod}
        label={tr("D Axis Gain Scaling at Max Mod")}
        get={U.getDAxisGainScalingAtMaxMod}
        set={U.setDAxisGainScalingAtMaxMod}
      />
    </FocCard>
  );
}

/**
 * The forward limit is shown but not edited here, and as a plain value it needs the IfAvailable
 * around it. The reverse limit is a typed row whose rule admits negative numbers. The three limits
 * after it are percentages and save separately.
 */
function MyrantRPMCard() {
  return (
    <FocCard
      heading={tr("RPM")}
      keys={[K.maxErpm, K.maxErpmReverse, K.erpmLimitStart, K.dutyCycleCurrentLimitStart, K.maximumDutyCycle]}
    >
      <IfAvailable keys={[K.maxErpm]}>
        <ReadOnlyValue label={tr("Max ERPM")} value={fixed2(U.getMaxErpm())} />
      </IfAvailable>
      <FixedRow
        settingKey={K.maxErpmReverse}
        label={tr("Max ERPM Reverse")}
        get={U.getMaxErpmReverse}
        set={U.setMaxErpmReverse}
        rule={{ negative: true }}
      />
      <PercentSlider
        settingKey={K.erpmLimitStart}
        label={tr("EROM Limit Start")}
        get={U.getErpmLimitStart}
        set={U.setErpmLimitStart}
      />
      <PercentSlider
        settingKey={K.dutyCycleCurrentLimitStart}
        label={tr("Duty Cycle Current Limit Start")}
        get={U.getDutyCycleCurrentLimitStart}
        set={U.setDutyCycleCurrentLimitStart}
      />
      <PercentSlider
        settingKey={K.maximumDutyCycle}
        label={tr("Maximum Duty Cycle")}
        get={U.getMaximumDutyCycle}
        set={U.setMaximumDutyCycle}
      />
    </FocCard>
  );
}

/** One entry of the hall table: its label over a value box that opens the number dialog. */
function HallTableCell({ index }: { index: number }) {
  // The index is put in before the lookup, so tr receives a finished text such as "Hall Table [3]"
  // and each entry is looked up under its own text.
  const label = tr(`Hall Table [${index}]`);
  // Every cell has its own text state, so saving one entry reads only that entry again and leaves
  // its neighbours as they are.
  const [value, open] = useTypedEntry({
    label,
    // Both accessors take the index along with the value: the cell for entry 3 reads
    // getHallTable(3) and saves through setHallTable(3, v). As no start text is given, the dialog
    // opens on this same two-decimal text.
    shown: () => fixed2(U.getHallTable(index)),
    save: (v) => U.setHallTable(index, v),
  });
  return (
    <div className="myrant-foc-hall-cell">
      <span>{label}</span>
      <MyrantSettingRowValue text={value} label={label} onTap={open} />
    </div>
  );
}

/**
 * The box shows a bare number, so the entry's label is passed on as the accessible name; without
 * it the boxes could not be told apart by a screen reader. The whole card takes the tap, not just
 * the text.
 */
function MyrantSettingRowValue({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <MyrantCard
      className="myrant-fixed-button"
      padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
      border={{ color: myrantAccent(), width: 1 }}
      ariaLabel={label}
      onTap={onTap}
    >
      <MyrantSettingText text={text} fontSize={14} color={Palette.white} bold />
    </MyrantCard>
  );
}

function MyrantHallTable() {
  // Filters the indices themselves, not their positions: if a layout lacked entry 2, the cells
  // would be 0, 1, 3 and so on, and each would still read and write its own entry. With no entry
  // available the list is empty and the container has no cells.
  const entries = [0, 1, 2, 3, 4, 5, 6, 7].filter((i) => U.isAvailable(hallTableKey(i)));
  return (
    <div className="myrant-foc-hall-table" data-testid="hall-table">
      {entries.map((i) => (
        <HallTableCell key={i} index={i} />
      ))}
    </div>
  );
}

/**
 * No keys are given, so the card is drawn on every layout: the calibration row at its end belongs
 * to no setting key and has to stay reachable. The other rows and the table cells still drop out
 * one by one where the layout lacks them. The extra samples carry the whole-number rule for typed
 * entries.
 */
function MyrantHallSensorCard() {
  return (
    <FocCard heading={tr("Hall Sensor")}>
      <SensorlessErpmRow />
      <FixedRow
        settingKey={K.hallInterpolationErpm}
        label={tr("Hall Interpolation ERPM")}
        get={U.getHallInterpolationErpm}
        set={U.setHallInterpolationErpm}
      />
      <MyrantHallTable />
      <FixedRow
        settingKey={K.hallSensorExtraSamples}
        label={tr("Hall Sensor Extra Samples")}
        get={U.getHallSensorExtraSamples}
        set={U.setHallSensorExtraSamples}
        rule={{ whole: true }}
      />
      <MyrantSettingRowIcon title={tr("Hall Sensor Calibration")} onTap={startHallSensorCalibration} />
    </FocCard>
  );
}

/** A motor value in a dialog cell; with `positive` (a motor constant) only a value above 0 is saved. */
function MotorValueCell({
  settingKey,
  title,
  unit,
  get,
  set,
  positive = false,
}: {
  settingKey: string;
  title: string;
  unit: string;
  get: () => number;
  /**
   * Resolves to whether the value was saved; a refusal below gives the same false as a failed
   * save.
   */
  set: (value: number) => Promise<boolean>;
  /**
   * Off by default, because the difference Ld-Lq can properly be 0 or negative, while resistance,
   * inductance and flux linkage cannot.
   */
  positive?: boolean;
}) {
  // Returning early is allowed here because this component calls no hooks. A typed row does call
  // them, which is why TypedRow makes this check in an outer component and leaves the hooks to an
  // inner one.
  if (!U.isAvailable(settingKey)) return null;
  return (
    <MyrantSettingInputCell
      title={title}
      value={get()}
      unit={unit}
      decimals={2}
      alignment="start"
      valueWidth={80}
      valueHeight={34}
      onChanged={async (value) => {
        // With positive set, 5 is saved, while 0 and -5 go on to the message; a value that is not
        // a number fails the comparison as well and is refused. Without the flag, as for the
        // inductance difference, -5 goes straight to the setter.
        if (!positive || value > 0) return set(value);
        // A motor constant of 0 or less has no meaning.
        MyrantDialog.showInfo(tr("The value must be greater than 0."), tr("OK"));
        // Tells the cell that nothing was saved; the setter has not been called at this point.
        return false;
      }}
    />
  );
}

/**
 * The cells stand directly under the heading, without the shared frame that the other cards put
 * around their rows. These are the motor constants that the detection dialog may rewrite, so this
 * card depends on the page building the group again after the dialog closes.
 */
function MyrantFocCard() {
  return (
    <FocCard
      heading={tr("FOC Tuning")}
      keys={[K.resistance, K.inductance, K.inductanceDiff, K.fluxLinkage]}
      framed={false}
    >
      <MotorValueCell
        settingKey={K.resistance}
        title={tr("Motor Resistance (R)")}
        unit="mΩ"
        get={U.getResistance}
        set={U.setResistance}
        positive
      />
      <MotorValueCell
        settingKey={K.inductance}
        title={tr("Motor Inductance (L)")}
        unit="µH"
        get={U.getInductance}
        set={U.setInductance}
        positive
      />
      <MotorValueCell
        settingKey={K.inductanceDiff}
        title={tr("Motor Inductance Difference (Ld-Lq)")}
        unit="µH"
        get={U.getInductanceDiff}
        set={U.setInductanceDiff}
      />
      <MotorValueCell
        settingKey={K.fluxLinkage}
        title={tr("Motor Flux Linkage (λ)")}
        unit="mWb"
        get={U.getFluxLinkage}
        set={U.setFluxLinkage}
        positive
      />
    </FocCard>
  );
}

/**
 * The base temperature stays visible and editable whether compensation is switched on or off: the
 * row depends on its key in the layout, not on the state of the switch.
 */
function MyrantTemperatureCard() {
  return (
    <FocCard heading={tr("Temperature Compensation")} keys={[K.tempComp, K.tempCompBaseTemp]}>
      <SettingSwitch
        settingKey={K.tempComp}
        label={tr("Temp Comp")}
        get={U.getTempComp}
        set={U.setTempComp}
      />
      <FixedRow
        settingKey={K.tempCompBaseTemp}
        label={tr("Temp Comp Base Temp")}
        get={U.getTempCompBaseTemp}
        set={U.setTempCompBaseTemp}
      />
    </FocCard>
  );
}

/**
 * The cards with a key list disappear on layouts that hold none of their keys. The hall sensor
 * card has no such list, so this group shows at least that one.
 */
function MyrantControllerWidget() {
  return (
    <>
      <MyrantFieldWeakeningCard />
      <MyrantCurrentCard />
      <MyrantDAxisCard />
      <MyrantRPMCard />
      <MyrantHallSensorCard />
      <MyrantFocCard />
      <MyrantTemperatureCard />
    </>
  );
}

/** The FOC tuning page; each opening starts on "Control". */
export function MyrantAdvanceSettingsPage() {
  // An index into the options of the button row below: 0 is "Control", 1 "Feedback", 2 "Modes".
  // The order of the options and the choice of the group must be changed together.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Counts the detection dialog's closings: "Apply" may have written the motor constants that the
  // shown cells hold, so the group is built again and reads them anew.
  const [generation, setGeneration] = useState(0);
  // Only the chosen group is mounted, so the accessors of the other two are not read. Anything but
  // 0 and 1 falls through to the "Modes" group.
  const group =
    selectedIndex === 0 ? (
      <MyrantControllerWidget />
    ) : selectedIndex === 1 ? (
      <MyrantFeedbackWidget />
    ) : (
      <MyrantModesWidget />
    );
  // The key of the lower container joins both counters. It starts as "0-0"; closing the detection
  // dialog makes it "0-1", and choosing "Feedback" then makes it "1-1". A changed key makes React
  // discard the old cards with their held texts and mount new ones, which read the accessors
  // again. The button row sits in a container of its own without that key, so it is kept through
  // these rebuilds.
  return (
    <MyrantSettingsFrame
      title={tr("FOC TUNING")}
      fontSize={24}
      testId="myrant-foc-tuning"
      bottomPadding={32}
      appBarGap={16}
      header={false}
    >
      <MyrantOptimizationCard onClosed={() => setGeneration((g) => g + 1)} />
      <div className="myrant-foc-group">
        <MyrantSettingRowSelectButtons
          options={[tr("Control"), tr("Feedback"), tr("Modes")]}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
        />
      </div>
      {/* Keyed by the group: its cards are built anew and read the accessors again. */}
      <div className="myrant-foc-group" key={`${selectedIndex}-${generation}`}>
        {group}
      </div>
    </MyrantSettingsFrame>
  );
}
