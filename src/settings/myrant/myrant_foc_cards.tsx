// The "Feedback" and "Modes" groups of the FOC tuning page: the sensor port and motor thermistor,
// the sensorless start-up, the encoder and the current limits.

import { MyrantSettingKeys as K } from "../../common/myrant_setting_keys";
import { tr } from "../../l10n/translate";
import { cssColor, Palette } from "../../toolkit/theme";
import { noop } from "../../utils/noop";
import { toFixedText } from "../../utils/number_format";
import { MyrantButton } from "../../widgets/myrant_button";
import {
  anyAvailable,
  FixedRow,
  FocCard,
  IfAvailable,
  PercentSlider,
  SettingSwitch,
  StoredSelection,
  TypedRow,
  useTypedEntry,
} from "./myrant_foc_rows";
import { MyrantReadOnly } from "./myrant_read_only";
import { MyrantSettingSwitchCell } from "./myrant_setting_cells";
import { MyrantSettingUtils as U } from "./myrant_setting_utils";
import {
  MyrantCard,
  MyrantSettingHeading,
  MyrantSettingText,
  myrantAccent,
  myrantButtonColor,
} from "./myrant_setting_widgets";
import { plainText } from "./myrant_typed_entry";
import "./myrant_foc.css";

/**
 * Gives the figures on these cards two decimals, so a stored 12.5 reads "12.50"; callers append
 * the unit themselves.
 */
const fixed2 = (value: number) => toFixedText(value, 2);

/**
 * The settings behind the three rows of the framed thermistor card. The frame is drawn when the
 * layout holds at least one of them, so a row added to that card needs its key here too; otherwise
 * a layout holding only the new key would get no frame and no row.
 */
const THERMISTOR_KEYS = [
  K.betaValueForMotorThermistor,
  K.coefficientForPTCMotorThermistor,
  K.sampleInV0AndV7,
];

/** The label over a button as wide as the card that shows the value and opens the number dialog. */
function PtcCoefficientRow() {
  // One text serves three places: the line above the button, the button's accessible name and the
  // prompt of the number dialog.
  const label = tr("Coefficient for PTC Motor Thermistor");
  // A function rather than a string, because useTypedEntry calls it for the first text and again
  // after a successful save. A coefficient of 0.5 gives "0.50%/k".
  const shown = () => `${fixed2(U.getCoefficientForPTCMotorThermistor())}%/k`;
  // No start text is passed, so the dialog opens on the shown text, unit included, and the entry
  // is compared with that same text. This row does not look at the layout itself; the caller wraps
  // it in IfAvailable, which keeps the accessor from being read for a key the layout lacks.
  const [text, open] = useTypedEntry({ label, shown, save: U.setCoefficientForPTCMotorThermistor });
  return (
    <div className="myrant-foc-button-row">
      <MyrantSettingText text={label} fontSize={14} color={Palette.white} bold />
      <MyrantButton.filled
        className="myrant-foc-wide-button"
        color={myrantButtonColor()}
        ariaLabel={label}
        onPressed={open}
      >
        <span className="myrant-foc-caption" style={{ color: cssColor(Palette.white) }}>
          {text}
        </span>
      </MyrantButton.filled>
    </div>
  );
}

/**
 * Builds its own section instead of using FocCard, because its contents are not all framed: the
 * two selections stand above the thermistor card and the read-only switch below it. The heading
 * needs no key check, since that switch is drawn on every layout and the section is therefore not
 * empty. The beta row opens its dialog on the fixed text "0.0k", not on the stored value.
 */
function MyrantSensorPortCard() {
  return (
    <section className="myrant-foc-card" aria-label={tr("Sensor Port")}>
      <MyrantSettingHeading text={tr("Sensor Port")} />
      <StoredSelection
        settingKey={K.sensorPortMode}
        label={tr("Sensor Port Mode")}
        options={U.sensorPortModeList}
        set={U.setSensorPortMode}
      />
      <StoredSelection
        settingKey={K.motorTemperatureSensorType}
        label={tr("Motor Temperature Sensor Type")}
        options={U.motorTemperatureSensorTypeList}
        set={U.setMotorTemperatureSensorType}
      />
      {anyAvailable(THERMISTOR_KEYS) && (
        <MyrantCard className="myrant-foc-rows">
          <TypedRow
            settingKey={K.betaValueForMotorThermistor}
            label={tr("Beta Value for Motor Thermistor")}
            shown={() => `${plainText(U.getBetaValueForMotorThermistor())}k`}
            start={() => "0.0k"}
            save={U.setBetaValueForMotorThermistor}
          />
          <IfAvailable keys={[K.coefficientForPTCMotorThermistor]}>
            <PtcCoefficientRow />
          </IfAvailable>
          <SettingSwitch
            settingKey={K.sampleInV0AndV7}
            label={tr("Sample in V0 and V7")}
            get={U.getSampleInV0AndV7}
            set={U.setSampleInV0AndV7}
          />
        </MyrantCard>
      )}
      {/* No record holds this switch: it is shown as it stands, not offered as a setting. */}
      <MyrantReadOnly>
        <MyrantSettingSwitchCell
          title={tr("Motor Position Sensor")}
          value={U.getMotorPositionSensor()}
          onChanged={noop}
          dividerHeight={32}
        />
      </MyrantReadOnly>
    </section>
  );
}

/**
 * Takes no props: the rows fetch their values through the accessors while they are built. To show
 * values changed elsewhere, the page has to mount this group again under a new key.
 */
export function MyrantFeedbackWidget() {
  return <MyrantSensorPortCard />;
}

/** The same setting as on the hall sensor card. */
export function SensorlessErpmRow() {
  // Hides itself when the layout lacks the key, so both cards can place it without a check. The
  // hall card belongs to the "Control" group and the encoder card to "Modes"; the page mounts one
  // group at a time, so the two copies are not on screen together and cannot disagree after a
  // save.
  return (
    <FixedRow
      settingKey={K.sensorlessErpm}
      label={tr("Sensorless ERPM")}
      get={U.getSensorlessErpm}
      set={U.setSensorlessErpm}
    />
  );
}

/**
 * The key list repeats the keys of the rows below. The rows hide themselves one by one, but
 * FocCard cannot see that and decides from this list whether to draw the heading and frame, so
 * list and rows must be changed together. A unit becomes part of the shown text and of the
 * dialog's start text: a lock time of 0.1 reads "0.10s" in both.
 */
function MyrantSensorLessCard() {
  return (
    <FocCard
      heading={tr("Sensorless")}
      keys={[
        K.openloopErpm,
        K.openloopErpmAtMinCurrent,
        K.openloopHysteresis,
        K.openloopLockTime,
        K.openloopRampTime,
        K.openloopTime,
        K.statorSaturationCompensation,
      ]}
    >
      <FixedRow
        settingKey={K.openloopErpm}
        label={tr("Openloop ERPM")}
        get={U.getOpenloopErpm}
        set={U.setOpenloopErpm}
      />
      <PercentSlider
        settingKey={K.openloopErpmAtMinCurrent}
        label={tr("Openloop ERPM at Min Current")}
        get={U.getOpenloopErpmAtMinCurrent}
        set={U.setOpenloopErpmAtMinCurrent}
        sideInset={0}
      />
      <FixedRow
        settingKey={K.openloopHysteresis}
        label={tr("Openloop Hysteresis")}
        unit="S"
        get={U.getOpenloopHysteresis}
        set={U.setOpenloopHysteresis}
      />
      <FixedRow
        settingKey={K.openloopLockTime}
        label={tr("Openloop Lock Time")}
        unit="s"
        get={U.getOpenloopLockTime}
        set={U.setOpenloopLockTime}
      />
      <FixedRow
        settingKey={K.openloopRampTime}
        label={tr("Openloop Ramp Time")}
        unit="S"
        get={U.getOpenloopRampTime}
        set={U.setOpenloopRampTime}
      />
      <FixedRow
        settingKey={K.openloopTime}
        label={tr("Openloop Time")}
        unit="S"
        get={U.getOpenloopTime}
        set={U.setOpenloopTime}
      />
      <PercentSlider
        settingKey={K.statorSaturationCompensation}
        label={tr("Stator Saturation Compensation")}
        get={U.getStatorSaturationCompensation}
        set={U.setStatorSaturationCompensation}
        sideInset={0}
      />
    </FocCard>
  );
}

/**
 * The sensorless ERPM key is in the list because its shared row is placed here: a layout that
 * holds that key but no encoder key still gets this card, with the one row.
 */
function MyrantEncoderCard() {
  return (
    <FocCard
      heading={tr("Encoder")}
      keys={[K.sensorlessErpm, K.encoderOffset, K.encoderRatio, K.encoderInverted, K.abiEncoderCounts]}
    >
      <SensorlessErpmRow />
      <FixedRow
        settingKey={K.encoderOffset}
        label={tr("Encoder Offset")}
        get={U.getEncoderOffset}
        set={U.setEncoderOffset}
      />
      <FixedRow
        settingKey={K.encoderRatio}
        label={tr("Encoder Ratio")}
        get={U.getEncoderRatio}
        set={U.setEncoderRatio}
      />
      <SettingSwitch
        settingKey={K.encoderInverted}
        label={tr("Encoder Inverted")}
        get={U.getEncoderInverted}
        set={U.setEncoderInverted}
      />
      <FixedRow
        settingKey={K.abiEncoderCounts}
        label={tr("ABI Encoder Counts")}
        get={U.getAbiEncoderCounts}
        set={U.setAbiEncoderCounts}
      />
    </FocCard>
  );
}

/**
 * Display only: the caller passes finished text with its unit, and there is no tap and no layout
 * check. The figure holds no state, so it changes only when the card around it renders again with
 * a new value.
 */
function CurrentFigure({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <div className="myrant-foc-half">
      <span style={{ fontSize: 12, fontWeight: 500, textAlign: "center" }}>{label}</span>
      <MyrantSettingText text={value} fontSize={size} color={Palette.white} bold />
    </div>
  );
}

/**
 * Passes no keys to FocCard, so the card is drawn on every layout; the three figures at the top
 * carry no key check. A save in one of the rows below updates that row's own state and does not
 * render this card again, so the figures are read afresh when the group is next built. The two
 * typed rows show the unit but start their dialog without it: 30 reads "30.00A" in the row and
 * "30.00" in the dialog.
 */
function MyrantModelsCurrentCard() {
  // Read once per render and shared by the vertical line and the two horizontal rules, which keeps
  // the separators in one colour.
  const accent = cssColor(myrantAccent());
  return (
    <FocCard heading={tr("Current")}>
      <div className="myrant-foc-halves">
        <CurrentFigure
          label={tr("Battery Current Max")}
          value={`${fixed2(U.getBatteryCurrentMax())}A`}
          size={20}
        />
        <span className="myrant-foc-half-line" style={{ background: accent }} />
        <CurrentFigure
          label={tr("Motor Current Max Brake")}
          value={`${plainText(U.getMotorCurrentMaxBrake())}A`}
          size={20}
        />
      </div>
      <span className="myrant-foc-rule" style={{ background: accent }} />
      <div className="myrant-foc-centered">
        <CurrentFigure
          label={tr("Real Time Motor Current Max")}
          value={`${plainText(U.getRealTimeMotorCurrentMax())}A`}
          size={22}
        />
      </div>
      <span className="myrant-foc-rule" style={{ background: accent }} />
      <SettingSwitch
        settingKey={K.slowAbsoluteCurrentLimit}
        label={tr("Slow Absolute Current Limit")}
        get={U.getSlowAbsoluteCurrentLimit}
        set={U.setSlowAbsoluteCurrentLimit}
      />
      <TypedRow
        settingKey={K.batteryCurrentMaxRegen}
        label={tr("Battery Current Max Regen")}
        shown={() => `${fixed2(U.getBatteryCurrentMaxRegen())}A`}
        start={() => fixed2(U.getBatteryCurrentMaxRegen())}
        save={U.setBatteryCurrentMaxRegen}
        rule={{ negative: true }}
      />
      <TypedRow
        settingKey={K.batteryCurrentMaxRegenRsMode}
        label={tr("Battery Current Max for R/S Mode")}
        shown={() => `${fixed2(U.getBatteryCurrentMaxRegenRsMode())}A`}
        start={() => fixed2(U.getBatteryCurrentMaxRegenRsMode())}
        save={U.setBatteryCurrentMaxRegenRsMode}
      />
    </FocCard>
  );
}

/**
 * The first two cards drop out when the layout holds none of their keys. The current card has no
 * such condition, so this group is not left empty.
 */
export function MyrantModesWidget() {
  return (
    <>
      <MyrantSensorLessCard />
      <MyrantEncoderCard />
      <MyrantModelsCurrentCard />
    </>
  );
}
