/*
 * Turns a table of flag and element pairs into the dashboard's tile array. The two firmware flags
 * come from the BLE manager, each row is paired with the flag that admits it, and the rows that
 * pass lose their flag on the way out. The elements carry an icon path at most; the tiles read
 * their live values themselves.
 */
import type { ReactNode } from "react";
import { BleManager } from "../ble/ble_manager";
import {
  AhUsedWidget,
  BatteryCurrentWidget,
  BatteryLevelWidget,
  CadenceRpmWidget,
  ControllerTempWidget,
  HumanPowerWidget,
  InputCurrentWidget,
  MotorPhaseCurrentWidget,
  MotorPowerWidget,
  MotorRpmWidget,
  MotorTempWidget,
  OdoWidget,
  RegenWidget,
  ThrottleInWidget,
} from "./widgets/dashboard_tiles";

const ICONS = "assets/images/svg/dashboard_page";

/**
 * The portrait dashboard's tiles for the connected controller's firmware variant, in order: Ozra
 * firmware gets 11, the 5.2/5.3 variants 10, any other variant 6.
 */
export function widgetList(ble: BleManager = BleManager.instance): ReactNode[] {
  // Both flags are read once per call, so a different firmware variant shows only when the list is
  // built again.
  const o = ble.isOzraFv;
  const f = ble.is5253Fv;
  // Row order is the order of the result. The key `motor-temp` stands on two rows because that
  // tile's place depends on the variant, so `o` and `f` must not both be true, or React would get
  // duplicate sibling keys.
  const tiles: [boolean, ReactNode][] = [
    [true, <BatteryLevelWidget key="battery" />],
    [o, <MotorTempWidget key="motor-temp" iconPath={`${ICONS}/motor_temp.svg`} />],
    [f, <HumanPowerWidget key="human-power" iconPath={`${ICONS}/human_power.svg`} />],
    [true, <MotorPowerWidget key="motor-power" iconPath={`${ICONS}/motor_power.svg`} />],
    [f, <CadenceRpmWidget key="cadence" iconPath={`${ICONS}/cadence_rpm.svg`} />],
    [true, <MotorRpmWidget key="motor-rpm" iconPath={`${ICONS}/motor_rpm.svg`} />],
    [true, <ControllerTempWidget key="controller-temp" iconPath={`${ICONS}/controller_temp.svg`} />],
    [o, <MotorPhaseCurrentWidget key="phase-current" iconPath={`${ICONS}/input_current.svg`} />],
    [f, <MotorTempWidget key="motor-temp" iconPath={`${ICONS}/motor_temp.svg`} />],
    [true, <ThrottleInWidget key="throttle" iconPath={`${ICONS}/throttle_in.svg`} />],
    [o, <RegenWidget key="regen" iconPath={`${ICONS}/throttle_in.svg`} />],
    [o, <BatteryCurrentWidget key="battery-current" iconPath={`${ICONS}/input_current.svg`} />],
    [f, <InputCurrentWidget key="input-current" iconPath={`${ICONS}/input_current.svg`} />],
    [true, <OdoWidget key="odo" iconPath={`${ICONS}/odo.svg`} />],
    [o, <AhUsedWidget key="ah-used" iconPath="assets/images/dashboard/battery_efficiency.png" />],
  ];
  return tiles.filter(([shown]) => shown).map(([, tile]) => tile);
}
