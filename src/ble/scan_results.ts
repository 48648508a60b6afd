import { Flavor } from "../common/flavor";
import type { BleScanResult } from "../platform/ble_central";

/** An advertised name that the dravine edition leaves out of its list. */
const DRAVINE_HIDDEN_NAME = "DRAVINE";

/** Adds one scan result to the list: a device seen again keeps its place (and its name when it sends none). */
export function addScanResult(list: BleScanResult[], result: BleScanResult, flavor: Flavor): void {
  if (flavor === Flavor.dravine && (!result.name || result.name === DRAVINE_HIDDEN_NAME)) return;
  const at = list.findIndex((r) => r.deviceId === result.deviceId);
  if (at < 0) {
    list.push(result);
    return;
  }
  list[at] = result.name === undefined ? { ...result, name: list[at]!.name } : result;
}

/** Results with a signal strength, strongest first (equal strengths keep their order). */
export function rankScanResults(list: readonly BleScanResult[]): BleScanResult[] {
  return list.filter((r) => r.rssi !== undefined).sort((a, b) => b.rssi! - a.rssi!);
}
