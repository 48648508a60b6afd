// The throttle page's choices as plain data: the throttle modes with the value each stores, the
// sections of the page's two forms, and the curve the shape slider previews.
import { tr } from "../../l10n/translate";
import { MyrantLineChartCurveType } from "./myrant_line_chart";

export interface MyrantThrottleMode {
  readonly title: string;
  /** What "app_adc_conf.throttle_exp_mode" holds for this mode. */
  readonly value: number;
}

/** The throttle modes in the order the page offers them. */
export const MyrantThrottleModeEnum = Object.freeze({
  polynomial: { title: "Polynomial", value: 2 } as MyrantThrottleMode,
  exponential: { title: "Exponential", value: 0 } as MyrantThrottleMode,
  natural: { title: "Natural", value: 1 } as MyrantThrottleMode,

  get members(): readonly MyrantThrottleMode[] {
    return [
      MyrantThrottleModeEnum.polynomial,
      MyrantThrottleModeEnum.exponential,
      MyrantThrottleModeEnum.natural,
    ];
  },

  /** The member's position (0 to 2); −1 for none. */
  indexOf(mode: MyrantThrottleMode | undefined): number {
    return mode === undefined ? -1 : MyrantThrottleModeEnum.members.indexOf(mode);
  },

  /** The first member that stores `value`; none for a value no mode stores. */
  fromValue(value: number): MyrantThrottleMode | undefined {
    return MyrantThrottleModeEnum.members.find((m) => m.value === value);
  },

  /** The members' titles, translated, in member order. */
  get titles(): readonly string[] {
    return MyrantThrottleModeEnum.members.map((m) => tr(m.title));
  },
});

/** The sections of the page: the short form of the Myrant home, the extended one of the Zephra home. */
export type MyrantThrottleSection = "throttle" | "regen" | "calibration" | "throttleType";

const SHORT_SECTIONS: readonly MyrantThrottleSection[] = ["throttle", "calibration"];
const EXTENDED_SECTIONS: readonly MyrantThrottleSection[] = [
  "throttle",
  "regen",
  "calibration",
  "throttleType",
];

const SECTION_TITLES: Readonly<Record<MyrantThrottleSection, string>> = {
  throttle: "THROTTLE SETUP",
  regen: "REGEN SETUP",
  calibration: "CALIBRATION",
  throttleType: "THROTTLE TYPE",
};

export function throttleSections(extended: boolean): readonly MyrantThrottleSection[] {
  return extended ? EXTENDED_SECTIONS : SHORT_SECTIONS;
}

export function throttleSectionTitle(section: MyrantThrottleSection): string {
  return tr(SECTION_TITLES[section]);
}

/** The curve the "Throttle Shape" slider previews: −2 bends up, 0 is straight, anything else bends down. */
export function curveForShape(shape: number): MyrantLineChartCurveType {
  if (shape === -2) return MyrantLineChartCurveType.up;
  if (shape === 0) return MyrantLineChartCurveType.line;
  return MyrantLineChartCurveType.down;
}
