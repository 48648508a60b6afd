// The tiles of the generic settings menu, in their order, and when each one is shown.
import { ControllerSubType, ControllerType } from "../common/controller_identity";
import type { FirmwareInfo } from "../common/firmware_info";
import { Fv } from "../common/fv";

/** The pages a tile opens. */
export type SettingPageId =
  | "General"
  | "ModesLevel"
  | "Throttle"
  | "PedalAssist"
  | "BatterySetting"
  | "ControllerCalibration"
  | "Peripherals"
  | "AdvancedSetting"
  | "Diagnose"
  | "FirmwarePage";

/** How a tile opens its page: after reading the settings, after the admin code too, or after reading the device detail. */
export type TileOpening = "pushSetting" | "pushAdvanced" | "pushDev";

export interface SettingTile {
  /** The untranslated title. */
  readonly title: string;
  readonly iconPath: string;
  readonly page: SettingPageId;
  readonly through: TileOpening;
}

interface TileRow extends SettingTile {
  readonly shown: (c: { ozra: boolean; ferroxTidewell: boolean }) => boolean;
}

const always = () => true;
const SVG = "assets/images/svg/settings_page";

const TILES: readonly TileRow[] = [
  {
    title: "General",
    iconPath: `${SVG}/general.svg`,
    page: "General",
    through: "pushSetting",
    shown: always,
  },
  {
    title: "Modes & Levels",
    iconPath: `${SVG}/modes_level.svg`,
    page: "ModesLevel",
    through: "pushSetting",
    shown: always,
  },
  {
    title: "Throttle",
    iconPath: `${SVG}/throttle.svg`,
    page: "Throttle",
    through: "pushSetting",
    shown: (c) => !c.ferroxTidewell,
  },
  {
    title: "Pedal Assist",
    iconPath: `${SVG}/pedal_assist.svg`,
    page: "PedalAssist",
    through: "pushSetting",
    shown: (c) => !c.ozra,
  },
  {
    title: "Battery",
    iconPath: `${SVG}/battery.svg`,
    page: "BatterySetting",
    through: "pushSetting",
    shown: (c) => !c.ozra,
  },
  {
    title: "Controller Calibration",
    iconPath: "assets/images/setting/controller_calibration.png",
    page: "ControllerCalibration",
    through: "pushSetting",
    shown: (c) => c.ozra,
  },
  {
    title: "Peripheral Setup",
    iconPath: `${SVG}/peripherals.svg`,
    page: "Peripherals",
    through: "pushSetting",
    shown: (c) => c.ozra && !c.ferroxTidewell,
  },
  {
    title: "Peripherals",
    iconPath: `${SVG}/peripherals.svg`,
    page: "Peripherals",
    through: "pushSetting",
    shown: (c) => !c.ozra && !c.ferroxTidewell,
  },
  {
    title: "Advanced Setting",
    iconPath: "assets/images/setting/advanced.png",
    page: "AdvancedSetting",
    through: "pushAdvanced",
    shown: (c) => c.ozra,
  },
  {
    title: "Diagnose",
    iconPath: "assets/images/setting/diagnose.png",
    page: "Diagnose",
    through: "pushDev",
    shown: (c) => c.ozra,
  },
  {
    title: "Firmware",
    iconPath: `${SVG}/firmware.svg`,
    page: "FirmwarePage",
    through: "pushDev",
    shown: always,
  },
];

/** The tiles for the connected controller's firmware (none known: no Ozra firmware, no Ferrox Tidewell). */
export function settingTiles(info: FirmwareInfo | undefined): SettingTile[] {
  const conditions = {
    ozra: info?.fv === Fv.ozra,
    ferroxTidewell:
      info?.controllerType === ControllerType.ferrox && info.subType === ControllerSubType.tidewell,
  };
  return TILES.filter((t) => t.shown(conditions)).map(({ shown: _, ...tile }) => tile);
}

/** From this firmware date on, Ozra and Corvanelo controllers have device users. */
const DEVICE_USER_SINCE = "20240909";

/** Whether the card offers the device-user button (a Dravine card never does: it has no room for it). */
export function hasDeviceUsers(info: FirmwareInfo | undefined): boolean {
  if (!info || info.date < DEVICE_USER_SINCE) return false;
  return info.fv === Fv.ozra || info.isCorvaneloController;
}
