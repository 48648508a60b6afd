/*
 * Decodes a controller's device-detail reply into an immutable identity and decides which app
 * edition that controller belongs to. `fromBuffer` cuts the reply into fixed-width fields,
 * normalises model, sub-type code and date, and derives the variant from version and model. The
 * edition getters then work on model and sub-type alone, and `support` picks the getter for the
 * edition asked about. For the demo controller they consult the shared current edition instead, so
 * its answers change when that edition does.
 */
import { ControllerSubType, ControllerType } from "./controller_identity";
import { Flavor } from "./flavor";
import { Fv } from "./fv";

const DEVICE_DETAIL = 111;
/**
 * One byte less than the full layout, which ends at 44; the serial then has 20 bytes instead of
 * 21.
 */
const MIN_REPLY = 43;

/** One character per byte, trimmed of Unicode white space (NEL included); a NUL is no white space and stays. */
function latin1(bytes: Uint8Array, start: number, end: number): string {
  let text = "";
  // The bound stops at the real end of the reply, so a short last field yields fewer characters.
  for (let i = start; i < Math.min(end, bytes.length); i++) text += String.fromCharCode(bytes[i]!);
  // U+0085 is listed separately because `\s` in JavaScript does not cover it.
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, "");
}

/** Integer text in the parser's sense: an optional sign, then digits. */
const INTEGER = /^[+-]?\d+$/;

/**
 * The model matters only for version 5.3. A new model must be added here as well, or it gets the
 * unknown variant, which `Device.getDeviceDetail` refuses.
 */
function variantFor(major: number, minor: number, type: ControllerType): Fv {
  if (major === 5 && minor === 2) return Fv.jov0502;
  if (major !== 5 || minor !== 3) return Fv.unknown;
  switch (type) {
    case ControllerType.orbis:
    case ControllerType.r90divu:
      return Fv.ozra;
    case ControllerType.r20tevrin:
      return Fv.myrant;
    case ControllerType.ferrox:
    case ControllerType.talvo:
    case ControllerType.r20:
    case ControllerType.r40:
      return Fv.jov0503;
    case ControllerType.r55:
    case ControllerType.r70:
    case ControllerType.r90:
      return Fv.zephra;
    default:
      return Fv.unknown;
  }
}

/** The parsed device detail: version, model, variant, firmware date, data variant and serial. */
export class FirmwareInfo {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly controllerType: ControllerType,
    readonly subType: ControllerSubType,
    /** Eight digits yyyymmdd, or empty; compared as text. */
    readonly date: string,
    readonly fv: Fv,
    readonly serialNumber?: string,
  ) {}

  /** The stand-in identity of the demo device. */
  static demo(flavor: Flavor): FirmwareInfo {
    return new FirmwareInfo(
      5,
      3,
      ControllerType.demo,
      ControllerSubType.normal,
      "20240101",
      flavor === Flavor.ozra ? Fv.ozra : Fv.jov0503,
    );
  }

  /** The device-detail reply, command byte first; absent when it is short or not a device detail. */
  static fromBuffer(reply: Uint8Array): FirmwareInfo | undefined {
    if (reply.length < MIN_REPLY || reply[0] !== DEVICE_DETAIL) return undefined;
    const major = reply[1]!;
    const minor = reply[2]!;
    let model = latin1(reply, 3, 13);
    let code = "Normal";
    // Trimming touches only the ends, so the two inner spaces are part of the match. The suffix
    // must come off before the lookup, which matches model texts exactly.
    if (model === "Ferrox  UV") {
      model = "Ferrox";
      code = "UV";
    } else if (model === "R40  NL") {
      model = "R40";
      code = "NL";
    }
    const controllerType = ControllerType.from(model);

    let date = latin1(reply, 13, 23);
    // Tested before the length rules: with its 9 characters it would otherwise be split, and "6"
    // would replace the code taken from the model.
    if (date === "NO-LIMIT6") {
      date = "";
    } else {
      if (date.length === 6) date = `20${date}`;
      else if (date.length === 9 || date.length === 10) {
        // The code is taken before the date is shortened: "20240930MX" gives "MX" and then
        // "20240930".
        code = date.substring(8);
        date = date.substring(0, 8);
      }
      // Text that is no integer becomes an empty date; in the rest the first two characters are
      // forced to "20", so "19240930" turns into "20240930".
      if (!INTEGER.test(date)) date = "";
      else if (!date.startsWith("20")) date = `20${date.substring(2)}`;
    }

    // The raw bytes are checked for 0xff, the value of erased flash, so an unwritten serial is
    // undefined while a blank one is an empty string.
    const serialField = reply.subarray(23, Math.min(44, reply.length));
    const serialNumber = serialField.includes(0xff) ? undefined : latin1(reply, 23, 44);
    return new FirmwareInfo(
      major,
      minor,
      controllerType,
      ControllerSubType.from(code) ?? ControllerSubType.normal,
      date,
      variantFor(major, minor, controllerType),
      serialNumber,
    );
  }

  /** One line of identity: "R40 20240930 5.3", or "R40 20240930MX" without the version. */
  toStr(options: { showMajorMinor?: boolean } = {}): string {
    const code = this.subType === ControllerSubType.normal ? "" : ControllerSubType.code(this.subType);
    const text = `${ControllerType.deviceText(this.controllerType)} ${this.date}${code}`;
    // Only an explicit false hides the version; leaving the option out shows it.
    return options.showMajorMinor === false ? text : `${text} ${this.major}.${this.minor}`;
  }

  /** Whether the controller belongs to the edition. */
  support(flavor: Flavor): boolean {
    switch (flavor) {
      case Flavor.zizorare:
        return this.isJovController;
      case Flavor.ozra:
        return this.isOzraController;
      case Flavor.dravine:
        return this.isDravineController;
      case Flavor.corvanelo:
        return this.isCorvaneloController;
      case Flavor.myrant:
        return this.isMyrantController;
      case Flavor.zephra:
        return this.isZephraSController;
      default:
        return false;
    }
  }

  /** An R40 on the 5.3 firmware dated 2024-09-30 or later. */
  get is20240930LaterR40(): boolean {
    // Text comparison works because yyyymmdd sorts in date order. An empty date sorts before any
    // other text and gives false.
    return this.controllerType === ControllerType.r40 && this.fv === Fv.jov0503 && this.date >= "20240930";
  }

  get is0503Ferrox(): boolean {
    return this.controllerType === ControllerType.ferrox && this.fv === Fv.jov0503;
  }

  get is0503R20(): boolean {
    return this.controllerType === ControllerType.r20 && this.fv === Fv.jov0503;
  }

  /** The demo controller belongs to the running edition, whichever edition is asked about. */
  private demoAnswer(own: Flavor): boolean | undefined {
    // Undefined means "not the demo, go on with the model rules", whereas false is a final answer.
    // Callers must therefore tell the two apart, with `??` or a check for undefined.
    return this.controllerType === ControllerType.demo ? Flavor.current.value === own : undefined;
  }

  get isJovController(): boolean {
    const demo = this.demoAnswer(Flavor.zizorare);
    if (demo !== undefined) return demo;
    // Must precede the model rules: a Ferrox of sub-type zk would otherwise pass below, as its
    // sub-type is not am.
    if (this.isCorvaneloController) return false;
    switch (this.controllerType) {
      case ControllerType.ferrox:
        return this.subType !== ControllerSubType.am;
      case ControllerType.talvo:
      case ControllerType.r20:
        return true;
      case ControllerType.r40:
        return this.subType !== ControllerSubType.mx;
      default:
        return false;
    }
  }

  get isOzraController(): boolean {
    return (
      this.demoAnswer(Flavor.ozra) ??
      (this.controllerType === ControllerType.orbis || this.controllerType === ControllerType.r90divu)
    );
  }

  /**
   * Mirrors the two exclusions in `isJovController`, am for Ferrox and mx for R40. Change both
   * together, or a controller ends up in two editions or in none.
   */
  get isDravineController(): boolean {
    return (
      this.demoAnswer(Flavor.dravine) ??
      ((this.controllerType === ControllerType.ferrox && this.subType === ControllerSubType.am) ||
        (this.controllerType === ControllerType.r40 && this.subType === ControllerSubType.mx))
    );
  }

  /**
   * Goes by sub-type whatever the model. `Device.canSetRace` reads this too, so the race lock also
   * applies to the demo controller while the Corvanelo edition runs.
   */
  get isCorvaneloController(): boolean {
    return this.demoAnswer(Flavor.corvanelo) ?? this.subType === ControllerSubType.zk;
  }

  get isMyrantController(): boolean {
    return this.demoAnswer(Flavor.myrant) ?? this.controllerType === ControllerType.r20tevrin;
  }

  get isZephraSController(): boolean {
    return (
      this.demoAnswer(Flavor.zephra) ??
      [ControllerType.r55, ControllerType.r70, ControllerType.r90].includes(this.controllerType)
    );
  }
}
