/*
 * Lets the user try out which live value each ring of the meter shows. The page holds the selected
 * slot and one list index per slot; a tap on a slot card changes the first, a tap in the grid
 * changes the index of that slot. The preview subscribes to the live values, writes them into a
 * shared item list and draws the rings from the items at the chosen indexes. The grid takes only
 * the titles from the same list, so an index means the same item in both places.
 */
import { type ReactNode, useState } from "react";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import { APPConfigurationNotifier } from "../../state/app_configuration";
import { DisplayParamsNotifier } from "../../state/display_params";
import { DisplaySettings } from "../../state/display_settings";
import { MCConfigurationNotifier } from "../../state/mc_configuration";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { MyrantAppBar, MyrantHeader, myrantPadding } from "../../widgets/myrant_page";
import { SvgImage } from "../../widgets/svg/svg_image";
import { useDisplaySetting } from "../../widgets/use_display_setting";
import { useLivePolling } from "../../widgets/use_live_polling";
import { CustomizeMeter } from "../widgets/customize_meter";
import { type MyrantDataEntity, makeInterfaceItems, writeInterfaceValues } from "./interface_items";
import { MyrantDashboardDataUtil } from "./myrant_dashboard_data_util";
import "./dashboard_interface_page.css";

/**
 * Slots count from 0, while their labels count from 1. The initial choices and the rings passed to
 * the meter also number three and must change together with this list.
 */
const SLOTS = [0, 1, 2] as const;

/**
 * Kept at module level, so the items outlive the page and are reused when it opens again. The
 * preview overwrites their values in place.
 */
let interfaceItems: MyrantDataEntity[] | undefined;

/** The one list of selectable values, labelled in the language of its first use. */
function getInterfaceItems(): MyrantDataEntity[] {
  // Titles are handed over by position, so this order has to match the one makeInterfaceItems
  // expects.
  interfaceItems ??= makeInterfaceItems([
    tr("Motor Power"),
    tr("Motor RPM"),
    tr("Phase Current"),
    tr("Motor Temp"),
    tr("Controller Temp"),
    tr("Batt Cell Temp"),
    tr("Batt BMS Temp"),
    tr("Batt Percentage"),
    tr("Voltage"),
    tr("Batt Current"),
    tr("Ah Used"),
    tr("Regen"),
    tr("Throttle In"),
  ]);
  return interfaceItems;
}

/**
 * Shared by the slot cards and the grid items. Neither keeps a selection of its own: they show
 * what the parent passes and report taps back.
 */
interface ChoiceProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * A numeric colour, turned into a CSS colour where the outline is drawn.
   */
  readonly accent: number;
}

/** A dark card that stands for a choice; the chosen one has a 2-px accent line just outside its edge. */
function ChoiceCard({
  selected,
  onTap,
  accent,
  radius,
  padding,
  className,
  testId,
  children,
}: ChoiceProps & {
  radius: number;
  padding: number;
  className: string;
  testId?: string;
  children: ReactNode;
}) {
  // A CSS outline takes up no layout space, so selecting a card neither resizes it nor shifts its
  // neighbours.
  return (
    <MyrantCard
      color={Palette.kitCard}
      padding={EdgeInsets.all(padding)}
      radius={radius}
      style={selected ? { outline: `2px solid ${cssColor(accent)}` } : undefined}
      className={className}
      ariaPressed={selected}
      testId={testId}
      onTap={onTap}
    >
      {children}
    </MyrantCard>
  );
}

/** A slot's card: its label, the settings mark and the chosen value's title. */
export function MyrantDashboardInfoCard({
  label,
  title,
  ...choice
}: ChoiceProps & { label: string; title: string }) {
  // The test id contains the label, as in interface-card-Info1, so labels must differ between
  // slots.
  return (
    <ChoiceCard
      {...choice}
      radius={5}
      padding={8}
      className="interface-info-card"
      testId={`interface-card-${label}`}
    >
      <span className="interface-info-card-head">
        <span className="interface-info-card-label">{label}</span>
        <SvgImage assetName="assets/myrant/dashboard_setting.svg" width={20} height={20} />
      </span>
      <span className="interface-info-card-title">{title}</span>
    </ChoiceCard>
  );
}

/** One choice of the grid. */
export function MyrantDashboardInfoItem({ label, ...choice }: ChoiceProps & { label: string }) {
  return (
    <ChoiceCard {...choice} radius={10} padding={4} className="interface-info-item">
      {label}
    </ChoiceCard>
  );
}

/** The choices for one slot, two to a row. */
export function MyrantDashboardCustomizeWidget({
  title,
  index,
  labels,
  onSelect,
  accent,
}: {
  title: string;
  index: number;
  /**
   * The titles double as React keys and must be distinct; the position in this list is what
   * onSelect receives.
   */
  labels: readonly string[];
  onSelect: (index: number) => void;
  accent: number;
}) {
  return (
    <section className="interface-customize">
      <h2 className="interface-customize-title">{title}</h2>
      <div className="interface-customize-row">
        <div className="interface-customize-grid" data-testid="interface-grid">
          {labels.map((label, i) => (
            <MyrantDashboardInfoItem
              key={label}
              label={label}
              selected={i === index}
              onTap={() => onSelect(i)}
              accent={accent}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

/** The meter and the three slot cards, drawn from the live values at each build. */
function InterfacePreview({
  chosen,
  selectedSlot,
  onSlot,
  accent,
}: {
  /**
   * One index into the item list per slot. Every entry must lie within the list, because the
   * lookup below does not check it.
   */
  chosen: readonly number[];
  selectedSlot: number;
  onSlot: (slot: number) => void;
  accent: number;
}) {
  const d = DisplayParamsNotifier.instance;
  const app = APPConfigurationNotifier.instance;
  const mc = MCConfigurationNotifier.instance;
  const imperial = useDisplaySetting(DisplaySettings.imperialUnits);
  const speed = useObservable(d.speed);
  // These hooks run in the same order on each render, as React requires, so none may become
  // conditional. A change in a subscribed value redraws this preview without any state change in
  // the page.
  const inputs = {
    voltage: useObservable(d.batteryVoltage),
    batteryCurrent: useObservable(d.batteryCurrent),
    motorRpm: useObservable(d.motorRpm),
    phaseCurrent: useObservable(d.motorPhaseCurrent),
    motorTemp: useObservable(d.motorTemp),
    controllerTemp: useObservable(d.controllerTemp),
    ahUsed: useObservable(d.ampHoursUsed),
    regenVoltage: useObservable(d.regenVoltage),
    throttleVoltage: useObservable(d.throttleVoltage),
    temperatureUnit: useObservable(DisplaySettings.fahrenheit.source),
    batterySeries: useObservable(DisplaySettings.batterySeries.source),
    batteryCurrentLimit: useObservable(mc.lInCurrentMax),
    phaseCurrentLimit: useObservable(mc.lCurrentMax),
    throttleEnd: useObservable(app.appAdcConfVoltageEnd),
  };
  const items = getInterfaceItems();
  // Must come before the rings are built: it updates the shared items in place, and the rings read
  // value and max from those same objects.
  writeInterfaceValues(items, inputs);
  // Slots may share an item: the initial [0, 0, 0] puts the first one in all three rings.
  const picked = chosen.map((i) => items[i]!);
  const [centre, unit] = MyrantDashboardDataUtil.calSpeed(imperial, speed);
  // An item without a value is drawn as 0. Slot 0 gets the label Info1, the same as its card
  // below.
  const ring = (k: number) => ({
    min: 0,
    value: picked[k]!.value ?? 0,
    max: picked[k]!.max,
    label: `Info${k + 1}`,
  });
  return (
    <div className="interface-preview">
      <div className="interface-preview-meter">
        <CustomizeMeter
          centerText={centre}
          unitText={unit}
          rings={[ring(0), ring(1), ring(2)]}
          accentColor={accent}
        />
      </div>
      <div className="interface-preview-cards">
        {SLOTS.map((k) => (
          <MyrantDashboardInfoCard
            key={k}
            label={`Info${k + 1}`}
            title={picked[k]!.title}
            selected={k === selectedSlot}
            onTap={() => onSlot(k)}
            accent={accent}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * "Dashboard Interface": which live value each of the meter's three rings shows. The choices live
 * only while the page is open. It covers the dashboard, so it keeps the live values coming itself.
 */
export function DashboardInterfacePage() {
  useLivePolling();
  const accent = useObservable(Flavor.current).primaryColor;
  const [selectedSlot, _setSelectedIndex] = useState(0);
  // Each slot starts on the first item, and closing the page discards the choices.
  const [chosen, setChosen] = useState<readonly number[]>([0, 0, 0]);
  // Takes the slot first and returns the handler for the grid. With slot 1 and index 4, [0, 0, 0]
  // becomes [0, 4, 0]; the array is copied, so React sees a new value and the other slots keep
  // theirs.
  const setSelectedCustomizeIndex = (slot: number) => (index: number) =>
    setChosen((old) => old.map((v, k) => (k === slot ? index : v)));
  // Only the titles are used here, so it does not matter that the preview has yet to write the
  // current values.
  const items = getInterfaceItems();
  return (
    <main className="interface-page" data-testid="interface-page" style={paddingStyle(myrantPadding())}>
      <MyrantHeader padding={EdgeInsets.symmetric({ vertical: 16 })} />
      <MyrantAppBar
        title="Dashboard Interface"
        fontSize={22}
        iconSize={35}
        padding={EdgeInsets.fromLTRB(0, 0, 0, 32)}
      />
      <InterfacePreview
        chosen={chosen}
        selectedSlot={selectedSlot}
        onSlot={_setSelectedIndex}
        accent={accent}
      />
      <MyrantDashboardCustomizeWidget
        title={`Customize Info ${selectedSlot + 1}`}
        index={chosen[selectedSlot]!}
        labels={items.map((i) => i.title)}
        onSelect={setSelectedCustomizeIndex(selectedSlot)}
        accent={accent}
      />
    </main>
  );
}
