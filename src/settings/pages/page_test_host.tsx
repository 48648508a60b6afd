// For tests of the value pages: a controller of a given firmware with stored values, and a page
// over it with its pending values, as plain objects; and the cells' link to that controller.
import { BleManager } from "../../ble/ble_manager";
import { ControllerSubType, ControllerType, type MotorType } from "../../common/controller_identity";
import { FirmwareInfo } from "../../common/firmware_info";
import { Fv } from "../../common/fv";
import { SimulatedCentral } from "../../sim/simulated_central";
import type { RouteHandle } from "../../toolkit/navigator";
import type { CellDelegate } from "../widgets/setting_cell";
import { type FactsDevice, PageFacts } from "./page_facts";
import type { RowEnv } from "./setting_rows";

export type Values = Readonly<Record<string, number>>;

/** A controller's identity: a model on a firmware family, with a sub-type and a firmware date. */
export function controller(
  fv: Fv,
  type: ControllerType,
  subType: ControllerSubType = ControllerSubType.normal,
  date = "20241015",
): FirmwareInfo {
  const [major, minor] = fv === Fv.jov0502 ? [5, 2] : [5, 3];
  return new FirmwareInfo(major, minor, type, subType, date, fv);
}

export const OZRA_ORBIS = controller(Fv.ozra, ControllerType.orbis);
export const R40_0503 = controller(Fv.jov0503, ControllerType.r40);

export interface ControllerSeed {
  readonly info: FirmwareInfo | undefined;
  readonly stored?: Values;
  readonly motorType?: MotorType;
  readonly canSetRace?: boolean;
}

/** A page over a controller: its pending values first, as the page's delegate reads them. */
export class TestPage implements CellDelegate {
  readonly pending = new Map<string, number>();
  refreshes = 0;

  constructor(readonly device: FactsDevice) {}

  getPresetInt(key: string): number {
    const value = this.pending.get(key);
    return value === undefined ? this.device.getPresetInt(key) : Math.trunc(value);
  }
  getPresetDouble(key: string): number {
    return this.pending.get(key) ?? this.device.getPresetDouble(key);
  }
  getPresetListInt(key: string, min: number, max: number): number {
    const value = this.pending.get(key);
    if (value !== undefined) return Math.trunc(value);
    const stored = this.device.getPresetInt(key);
    return min <= stored && stored <= max ? stored : min;
  }
  didChangeValue(key: string, value: number): boolean {
    return Math.round(this.device.getPresetDouble(key)) !== value;
  }
  setValue(key: string, value: number): void {
    this.pending.set(key, value);
  }
  removeValue(key: string): void {
    this.pending.delete(key);
  }
  refresh(): void {
    this.refreshes++;
  }

  /** The pending values as an object, in their order. */
  get staged(): Record<string, number> {
    return Object.fromEntries(this.pending);
  }
}

export function testDevice({ info, stored = {}, motorType, canSetRace = true }: ControllerSeed): FactsDevice {
  return {
    firmwareInfo: info,
    getPresetInt: (key) => Math.trunc(stored[key] ?? 0),
    getPresetDouble: (key) => stored[key] ?? 0,
    canSetRace: () => canSetRace,
    get motorType(): MotorType {
      if (motorType === undefined) throw new Error("no motor type");
      return motorType;
    },
  };
}

/** A page over such a controller, with values already pending on it. */
export function testPage(seed: ControllerSeed, pending: Values = {}): { page: TestPage; facts: PageFacts } {
  const page = new TestPage(testDevice(seed));
  for (const [key, value] of Object.entries(pending)) page.pending.set(key, value);
  return { page, facts: new PageFacts(page.device, page) };
}

/**
 * Makes the link the cells read the firmware from (for the keys of the 5.3 firmware and the level
 * labels) report `info`; returns the row environment of a page over that controller.
 */
export function cellsOn(seed: ControllerSeed, pending: Values = {}): { page: TestPage; env: RowEnv } {
  const ble = new BleManager(new SimulatedCentral([]));
  ble.init();
  ble.demoDevice.firmwareInfo = seed.info;
  BleManager.setInstance(ble);
  const { page, facts } = testPage(seed, pending);
  return { page, env: { facts, delegate: page, context: { mounted: true } as RouteHandle } };
}
