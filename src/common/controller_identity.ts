/** The controller model named in the device detail. */
export enum ControllerType {
  unknown = "unknown",
  demo = "demo",
  ferrox = "ferrox",
  talvo = "talvo",
  r20 = "r20",
  r40 = "r40",
  r55 = "r55",
  r70 = "r70",
  r90 = "r90",
  orbis = "orbis",
  r20tevrin = "r20tevrin",
  r90divu = "r90divu",
}

const DEVICE_TEXTS: Readonly<Record<ControllerType, string>> = {
  [ControllerType.unknown]: "Unknown",
  [ControllerType.demo]: "Demo",
  [ControllerType.ferrox]: "Ferrox",
  [ControllerType.talvo]: "Talvo",
  [ControllerType.r20]: "R20",
  [ControllerType.r40]: "R40",
  [ControllerType.r55]: "R55",
  [ControllerType.r70]: "R70",
  [ControllerType.r90]: "R90",
  [ControllerType.orbis]: "Orbis",
  [ControllerType.r20tevrin]: "R20-TEVRIN",
  [ControllerType.r90divu]: "R-90-DIVU",
};

export namespace ControllerType {
  export const values: readonly ControllerType[] = [
    ControllerType.unknown,
    ControllerType.demo,
    ControllerType.ferrox,
    ControllerType.talvo,
    ControllerType.r20,
    ControllerType.r40,
    ControllerType.r55,
    ControllerType.r70,
    ControllerType.r90,
    ControllerType.orbis,
    ControllerType.r20tevrin,
    ControllerType.r90divu,
  ];

  /** The model text the controller reports, which is also the text shown for the model. */
  export function deviceText(type: ControllerType): string {
    return DEVICE_TEXTS[type];
  }

  /** The member whose device text is exactly the text; any other text gives `unknown`. */
  export function from(text: string): ControllerType {
    return (
      values.find((t) => t !== ControllerType.unknown && DEVICE_TEXTS[t] === text) ?? ControllerType.unknown
    );
  }
}

/** The controller variant; its code is what the controller reports and what the firmware index is keyed by. */
export enum ControllerSubType {
  normal = "normal",
  tidewell = "tidewell",
  jp = "jp",
  ulvo = "ulvo",
  bf = "bf",
  zk = "zk",
  b = "b",
  am = "am",
  mx = "mx",
}

const SUB_TYPE_CODES: Readonly<Record<ControllerSubType, string>> = {
  [ControllerSubType.normal]: "Normal",
  [ControllerSubType.tidewell]: "QT",
  [ControllerSubType.jp]: "JP",
  [ControllerSubType.ulvo]: "UV",
  [ControllerSubType.bf]: "BF",
  [ControllerSubType.zk]: "ZK",
  [ControllerSubType.b]: "B",
  [ControllerSubType.am]: "AM",
  [ControllerSubType.mx]: "MX",
};

export namespace ControllerSubType {
  export const values: readonly ControllerSubType[] = [
    ControllerSubType.normal,
    ControllerSubType.tidewell,
    ControllerSubType.jp,
    ControllerSubType.ulvo,
    ControllerSubType.bf,
    ControllerSubType.zk,
    ControllerSubType.b,
    ControllerSubType.am,
    ControllerSubType.mx,
  ];

  export function code(subType: ControllerSubType): string {
    return SUB_TYPE_CODES[subType];
  }

  /** The member whose code is exactly the code; any other code gives nothing. */
  export function from(code: string): ControllerSubType | undefined {
    return values.find((s) => SUB_TYPE_CODES[s] === code);
  }
}

/** The motor kind of the connected controller; its member name is shown as the motor's text. */
export enum MotorType {
  demo = "demo",
  ferrox = "ferrox",
  talvo = "talvo",
  z3Pro = "z3Pro",
  z3UmbraGen1 = "z3UmbraGen1",
  z3UmbraGen3 = "z3UmbraGen3",
  r40ProGen3 = "r40ProGen3",
  r40ProGen4 = "r40ProGen4",
  orbis = "orbis",
}
