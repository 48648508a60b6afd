import { Flavor } from "./flavor";
import { Fv } from "./fv";

/** What the link reads of a controller's firmware: the date decides whether requests carry the token. */
export interface FirmwareSummary {
  /** Eight digits yyyymmdd, or empty; compared as text. */
  readonly date: string;
  readonly fv: Fv;
}

/** A scanned controller, or the demo device that stands in when none is chosen. */
export class Device {
  savedName: string | undefined;
  /** Access token of the controller's device-user login (unsigned 32-bit). */
  token: number | undefined;
  firmwareInfo: FirmwareSummary | undefined;

  constructor(
    readonly id: string,
    /** The advertised name; empty when the scan gave none. */
    readonly name: string,
    readonly rssi: number,
  ) {}

  /** The demo device of an edition: firmware 5.3 of 2024-01-01 in the edition's own variant. */
  static demo(flavor: Flavor): Device {
    const device = new Device("demo", "Demo", 0);
    device.firmwareInfo = { date: "20240101", fv: flavor === Flavor.ozra ? Fv.ozra : Fv.jov0503 };
    return device;
  }

  /** Keeps a new token (none clears it). */
  async saveToken(token: number | undefined): Promise<void> {
    if (token === this.token) return;
    this.token = token;
  }
}
