// The fixed contents of the Zephra power modes page: nothing on it is read from or written to the
// controller, so every section starts from these values each time it is shown.

/** The labels of the three level sliders of every card: a line break, four spaces, the digit. */
export const LEVEL_LABELS: readonly string[] = ["Level\n    1", "Level\n    2", "Level\n    3"];

/** A card of three level sliders, each from 0 to `max`. */
export interface LevelArray {
  /** Untranslated. */
  readonly title: string;
  readonly unit: string;
  readonly max: number;
  readonly step: number;
  /** Level 1, 2 and 3. */
  readonly values: readonly [number, number, number];
}

export const POWER_LEVEL: LevelArray = {
  title: "Power Level",
  unit: "(KW)",
  max: 6,
  step: 1,
  values: [5, 2, 1],
};

export const MOTOR_PHASE_CURRENT: LevelArray = {
  title: "Motor Phase Current",
  unit: "(Amps)",
  max: 1000,
  step: 10,
  values: [300, 400, 600],
};

export const PEDAL_ASSIST_POWER_LEVEL: LevelArray = {
  title: "Pedal Assist Power Level",
  unit: "(W)",
  max: 5000,
  step: 50,
  values: [800, 1800, 3800],
};

export const PEDAL_ASSIST_TORQUE_LEVEL: LevelArray = {
  title: "Pedal Assist Torque Level",
  unit: "(%)",
  max: 100,
  step: 1,
  values: [30, 60, 80],
};

/** The section buttons in order; untranslated. */
export const POWER_MODE_SECTIONS: readonly string[] = [
  "POWER SETTINGS",
  "REGEN",
  "SPEED LIMIT",
  "FIELD WEAKENING",
  "PEDAL ASSIST (ONLY FOR R20 - R40)",
];

/** The one setting of the page's three percentage sliders. */
export const PERCENT_SLIDER = {
  min: 0,
  max: 100,
  step: 1,
  value: 50,
  unit: "%",
  labels: ["0%", "50%", "100%"],
  formatter: (value: number): string => value.toFixed(0),
} as const;
