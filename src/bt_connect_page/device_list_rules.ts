// What a device cell shows, as plain rules: the signal level, the edition's colours and name, and
// the groups of the Myrant and Zephra list.

import type { Device } from "../common/device";
import { type Argb, Flavor } from "../common/flavor";
import { editionColors } from "../toolkit/theme";

/** The advertised name of the maker's own controllers, shown under each edition's brand. */
export const MAKER_ADVERTISED_NAME = "ZIZORARE";

/** The Myrant and Zephra editions have their own list layout. */
export function isMyrantOrZephra(flavor: Flavor): boolean {
  return flavor === Flavor.myrant || flavor === Flavor.zephra;
}

/** Lit bars of the four-bar signal indicator for a signal strength in dBm. */
export function signalLevel(rssi: number): 1 | 2 | 3 | 4 {
  if (rssi >= -39) return 4;
  if (rssi >= -59) return 3;
  if (rssi >= -79) return 2;
  return 1;
}

/** Colour of the lit signal bars. */
export function signalStrengthColor(flavor: Flavor): Argb {
  return editionColors(flavor).signalLit;
}

/** Colour of the signal bars that are not lit. */
export function signalUnlitColor(flavor: Flavor): Argb {
  return editionColors(flavor).signalUnlit;
}

/** Background of a cell's title bar. */
export function titleBackgroundColor(flavor: Flavor): Argb {
  return editionColors(flavor).cellTitle;
}

/** The name a cell shows for a full name: the maker's advertised name becomes the edition's brand. */
export function shownDeviceName(fullName: string, flavor: Flavor): string {
  if (fullName !== MAKER_ADVERTISED_NAME) return fullName;
  switch (flavor) {
    case Flavor.ozra:
      return "Orbis";
    case Flavor.dravine:
      return "DRAVINE";
    case Flavor.corvanelo:
      return "CORVANELO";
    case Flavor.myrant:
      return "MYRANT";
    default:
      return MAKER_ADVERTISED_NAME;
  }
}

/** A device with its position in the page's list, which is what connecting takes. */
export interface ListedDevice {
  readonly device: Device;
  readonly index: number;
}

/** The four groups of the Myrant and Zephra list, each in the page's list order. */
export interface DeviceGroups {
  /** Connected before and named by the rider. */
  readonly named: readonly ListedDevice[];
  /** The one connected most recently. */
  readonly lastConnected: readonly ListedDevice[];
  /** Connected before, without a name of the rider's. */
  readonly registered: readonly ListedDevice[];
  /** Never connected from this app. */
  readonly fresh: readonly ListedDevice[];
}

/**
 * Sorts the scanned devices (their saved records loaded) into the list's groups. A device that was
 * connected before is registered; of those, the latest connection (a "yyyy-MM-dd HH:mm:ss" text,
 * so it compares as text) is the last connected device, the ones the rider named come next, the
 * rest are registered devices; every other device is new. Each device is in exactly one group.
 */
export function groupDevices(devices: readonly Device[]): DeviceGroups {
  const listed = devices.map((device, index) => ({ device, index }));
  const known = listed.filter((d) => d.device.lastConnection !== undefined);
  let last: ListedDevice | undefined;
  for (const d of known) if (!last || d.device.lastConnection! > last.device.lastConnection!) last = d;
  const others = known.filter((d) => d !== last);
  return {
    named: others.filter((d) => d.device.savedName),
    lastConnected: last ? [last] : [],
    registered: others.filter((d) => !d.device.savedName),
    fresh: listed.filter((d) => d.device.lastConnection === undefined),
  };
}
