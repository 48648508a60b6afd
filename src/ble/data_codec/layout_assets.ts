import type { Fv } from "../../common/fv";

// Which layout asset each firmware variant loads, and which record layout each asset is made from.
// Plain data: the layout-asset generator reads this file too.

/** Per asset: the record ("MCConfiguration", "APPConfiguration", "DisplayParams") and its layout group. */
export const LAYOUT_ASSETS = [
  { path: "assets/json/jov_app_0502.json", record: "APPConfiguration", layout: "jov0502" },
  { path: "assets/json/jov_motor_0502.json", record: "MCConfiguration", layout: "jov0502" },
  { path: "assets/json/jov_app_0503.json", record: "APPConfiguration", layout: "jov0503" },
  { path: "assets/json/jov_motor_0503.json", record: "MCConfiguration", layout: "jov0503" },
  { path: "assets/json/ozra_app.json", record: "APPConfiguration", layout: "jov0503" },
  { path: "assets/json/ozra_motor.json", record: "MCConfiguration", layout: "jov0503" },
  { path: "assets/json/zephra_app.json", record: "APPConfiguration", layout: "short" },
  { path: "assets/json/zephra_motor.json", record: "MCConfiguration", layout: "short" },
  { path: "assets/json/jov_uart.json", record: "DisplayParams", layout: "jov" },
  { path: "assets/json/ozra_uart.json", record: "DisplayParams", layout: "ozra" },
  { path: "assets/json/zephra_uart.json", record: "DisplayParams", layout: "zephra" },
  { path: "assets/json/myrant_uart.json", record: "DisplayParams", layout: "short" },
] as const;

export type LayoutAssetPath = (typeof LAYOUT_ASSETS)[number]["path"];

/** The app, motor and live-values layouts of each variant that has them (`unknown` has none). */
export const FV_LAYOUT_ASSETS: Readonly<
  Record<
    Exclude<Fv, Fv.unknown>,
    { readonly app: LayoutAssetPath; readonly motor: LayoutAssetPath; readonly uart: LayoutAssetPath }
  >
> = {
  jov0502: {
    app: "assets/json/jov_app_0502.json",
    motor: "assets/json/jov_motor_0502.json",
    uart: "assets/json/jov_uart.json",
  },
  jov0503: {
    app: "assets/json/jov_app_0503.json",
    motor: "assets/json/jov_motor_0503.json",
    uart: "assets/json/jov_uart.json",
  },
  ozra: {
    app: "assets/json/ozra_app.json",
    motor: "assets/json/ozra_motor.json",
    uart: "assets/json/ozra_uart.json",
  },
  myrant: {
    app: "assets/json/ozra_app.json",
    motor: "assets/json/ozra_motor.json",
    uart: "assets/json/myrant_uart.json",
  },
  zephra: {
    app: "assets/json/zephra_app.json",
    motor: "assets/json/zephra_motor.json",
    uart: "assets/json/zephra_uart.json",
  },
};
