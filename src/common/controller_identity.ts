/** The controller model named in the device detail; `deviceText` is both its wire text and its label. */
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

const CONTROLLER_TEXTS: Readonly<Record<ControllerType, string>> = {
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
  export const values: readonly ControllerType[] = Object.keys(CONTROLLER_TEXTS) as ControllerType[];

  export function deviceText(type: ControllerType): string {
    return CONTROLLER_TEXTS[type];
  }

  /** Exact, case-sensitive; "Unknown" and every other text give `unknown`. */
  export function from(text: string): ControllerType {
    for (const type of values) {
      if (type !== ControllerType.unknown && CONTROLLER_TEXTS[type] === text) return type;
    }
    return ControllerType.unknown;
  }
}

/** The firmware sub-variant, with the code the controller reports. */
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
  export const values: readonly ControllerSubType[] = Object.keys(SUB_TYPE_CODES) as ControllerSubType[];

  export function code(subType: ControllerSubType): string {
    return SUB_TYPE_CODES[subType];
  }

  export function from(code: string): ControllerSubType | undefined {
    return values.find((s) => SUB_TYPE_CODES[s] === code);
  }
}

/** The motor of the connected controller; its member name is what the profile pages show. */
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
