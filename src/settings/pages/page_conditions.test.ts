// Which rows each value page shows, by firmware family, model, sub-type, date and the values the
// rows are decided by; and that every key a shown row writes is one the controller's layouts have.
import { beforeAll, describe, expect, it } from "vitest";
import {
  MotorType,
  ControllerSubType as Sub,
  ControllerType as Type,
} from "../../common/controller_identity";
import type { FirmwareInfo } from "../../common/firmware_info";
import { Fv } from "../../common/fv";
import { Setting } from "../../common/setting";
import english from "../../l10n/table/en_US.json";
import { translateSettingKey } from "../data_structures/key_translation";
import { BATTERY_ROWS } from "./battery_page";
import { CONTROLLER_CALIBRATION_ROWS, fieldWeakeningPercentageMax } from "./controller_calibration_page";
import { GENERAL_5253_ROWS, GENERAL_OZRA_ROWS } from "./general_page";
import { modesLevelRows } from "./modes_level_page";
import {
  MODES_5253_BODIES,
  MODES_OZRA_BODIES,
  MODES_TIDEWELL_BODY,
  showsRace,
  showsTabs,
} from "./modes_level_rows";
import { type ControllerSeed, controller, R40_0503, testPage, type Values } from "./page_test_host";
import { PEDAL_ASSIST_ROWS } from "./pedal_assist_page";
import { PERIPHERALS_ROWS } from "./peripherals_page";
import { formFor } from "./rows_page";
import { rowName, type SettingRow, shownRowNames, shownRows } from "./setting_rows";
import { THROTTLE_5253_ROWS, THROTTLE_OZRA_ROWS } from "./throttle_page";

/**
 * Turns a seed and pending values into PageFacts through testPage, filters a page's row table by
 * those facts and compares the resulting names, in order, with a hand-written list. Stored and
 * pending values go in separately, since some conditions follow the controller and others what the
 * page shows at the moment. The blocks up to "Modes & Levels" need only plain objects and share no
 * changing state. The last block also checks keys against Setting layouts, which are loaded once
 * before its tests and then only read.
 */
const OZRA = controller(Fv.ozra, Type.orbis);
/**
 * Dated one day before the 2024-09-30 limit, so this R40 counts as the older generation although
 * its firmware family is 5.3. Moving the date by a day would change the expected rows of each case
 * that uses it.
 */
const R40_OLD = controller(Fv.jov0503, Type.r40, Sub.normal, "20240929");
/**
 * Carries the limit date itself, so an R40 exactly on 2024-09-30 is covered too.
 */
const R40_MX = controller(Fv.jov0503, Type.r40, Sub.mx, "20240930");
const R40_BF = controller(Fv.jov0503, Type.r40, Sub.bf);
/**
 * The R20 exists on both families, so a difference between the cases of these two comes from the
 * firmware and not from the model.
 */
const R20_0502 = controller(Fv.jov0502, Type.r20);
const R20_0503 = controller(Fv.jov0503, Type.r20);
const FERROX = controller(Fv.jov0503, Type.ferrox);
const FERROX_AM = controller(Fv.jov0503, Type.ferrox, Sub.am);
const FERROX_TIDEWELL = controller(Fv.jov0503, Type.ferrox, Sub.tidewell);
/**
 * The same model as OZRA with another family, so the cases that use it show that the family, not
 * the model, decides whether a page has a form.
 */
const UNKNOWN = controller(Fv.unknown, Type.orbis);

/**
 * Meant to be spread in as a stored value. Given as a pending value it would not open the rows
 * that follow the controller's own address.
 */
const WHEEL_SENSOR = { "app_nrf_conf.address__0": 198 };
/**
 * Builds a fresh page for each call, so pending values of one case can't leak into the next. A key
 * that neither record holds reads as 0, which is itself a meaningful value for several conditions.
 */
const names = (rows: readonly SettingRow[], seed: ControllerSeed, pending: Values = {}) =>
  shownRowNames(rows, testPage(seed, pending).facts);

describe("General", () => {
  // Picks the form from the controller alone and applies the pending values only when the rows are
  // filtered. A family with neither form gives undefined, which `&&` passes on instead of
  // filtering nothing.
  const general = (seed: ControllerSeed, pending?: Values) => {
    const form = formFor(testPage(seed).facts, { ozra: GENERAL_OZRA_ROWS, jov5253: GENERAL_5253_ROWS });
    return form && names(form, seed, pending);
  };
  // The order is the order on the page, because the lists are compared element by element. The
  // entry of one space is a real row name and has to stay.
  const ozraRows = [
    "Bike Type",
    "Motor Type",
    "Battery Settings",
    "Battery Series",
    "Battery Model",
    "Street Mode Battery Current Limit",
    "Race Mode Battery Current Limit",
    "Gear Ratio Settings",
    "Wheel Diameter",
    "Gear Ratio",
    " ",
    "Temperature Unit",
    "Speed Unit",
    "Motor Direction",
    "Stock Switch as Reverse Gear",
  ];
  // Kept apart from the rows above because "Display and Control Option" appears between the two
  // parts when the bike type shown is 3.
  const ozraEnd = ["Restore Default Settings", "Save app configuration", "Load app configuration"];

  // Each entry gives a name, the seed, the pending values and the expected names. Two sources are
  // told apart: a pending can_baud_rate of 3 adds the option row and a pending 0 over a stored 3
  // removes it, so the shown value counts. A pending address of 198 over a stored 0 does not bring
  // "Speed Unit" back, so there the stored value counts.
  it.each<[string, ControllerSeed, Values, string[] | undefined]>([
    ["ozra", { info: OZRA }, {}, [...ozraRows, ...ozraEnd]],
    // The option follows the bike type the page shows, before it is saved.
    [
      "ozra, SurRon Ultra Bee chosen",
      { info: OZRA },
      { can_baud_rate: 3 },
      [...ozraRows, "Display and Control Option", ...ozraEnd],
    ],
    [
      "ozra, stored Ultra Bee chosen away",
      { info: OZRA, stored: { can_baud_rate: 3 } },
      { can_baud_rate: 0 },
      [...ozraRows, ...ozraEnd],
    ],
    [
      "5.3 with the speed sensor",
      { info: R40_0503, stored: WHEEL_SENSOR },
      {},
      ["Temperature Unit", "Speed Unit", "Restore Default Settings"],
    ],
    [
      "5.2 with address 1",
      { info: R20_0502, stored: { "app_nrf_conf.address__0": 1 } },
      {},
      ["Temperature Unit", "Speed Unit", "Restore Default Settings"],
    ],
    // The restricted area follows the controller's own value, not one staged on the page.
    [
      "5.3, address 0",
      { info: R40_0503 },
      { "app_nrf_conf.address__0": 198 },
      ["Temperature Unit", "Restore Default Settings"],
    ],
    ["another family", { info: UNKNOWN }, {}, undefined],
    ["no device detail", { info: undefined }, {}, undefined],
  ])("%s", (_name, seed, pending, shown) => {
    // An expected undefined means that the page has no form for the controller. An empty list
    // would not equal it, so the two outcomes can't be confused.
    expect(general(seed, pending)).toEqual(shown);
  });
});

describe("Pedal Assist", () => {
  // Adds the row's kind to the title of lists and switches, because "Pedal Assist" is a list on
  // one generation and a switch on the other under the same title. Names alone would not show the
  // difference.
  const pedalAssist = (seed: ControllerSeed) => {
    const { facts } = testPage(seed);
    return shownRows(PEDAL_ASSIST_ROWS, facts).map((row) =>
      row.kind === "list"
        ? `${row.title} (list)`
        : row.kind === "switch"
          ? `${row.title} (switch)`
          : shownRowNames([row], facts)[0],
    );
  };
  // These rows are the same in all the cases below; what varies is the first row's kind and the
  // calibration rows after them.
  const middle = [
    "Torque Sensor Sensitivity",
    "Power Ramp Up Time",
    "Motor Assist Factor",
    "Advanced",
    "Cadence Start (switch)",
    "Pedal Backwards Cutoff (switch)",
  ];

  // The number is the stored torque sensor value. On the new generation 1 ends the page with the
  // calibration row, 15000 puts "Baseline Voltage" before it, and 500 shows neither. On the older
  // R40 a value of 0 gives the baseline row and the calibration under its "Gen 2" title.
  it.each<[string, FirmwareInfo, number, string[]]>([
    [
      "new generation, third-generation sensor",
      R40_0503,
      1,
      ["Pedal Assist (list)", ...middle, "Torque Sensor Calibration"],
    ],
    [
      "new generation, second-generation sensor",
      R40_0503,
      15000,
      ["Pedal Assist (list)", ...middle, "Baseline Voltage", "Torque Sensor Calibration"],
    ],
    [
      "an R40 before 2024-09-30",
      R40_OLD,
      0,
      ["Pedal Assist (switch)", ...middle, "Baseline Voltage", "Gen 2 Torque Sensor Calibration"],
    ],
    ["a sensor of another value", FERROX, 500, ["Pedal Assist (list)", ...middle]],
  ])("%s", (_name, info, sensor, shown) => {
    // The sensor goes in as a stored value, since the facts read the sensor's generation from the
    // controller and ignore what is staged.
    expect(pedalAssist({ info, stored: { "app_ppm_conf.pid_max_erpm": sensor } })).toEqual(shown);
  });

  it("offers Low Torque Input with a third-generation sensor only", () => {
    // Evaluates the choices of the first shown row, which are computed from the facts. If that row
    // were no list, or its items were fixed, the result would be an empty array and the comparison
    // would fail rather than pass unnoticed.
    const modes = (sensor: number) => {
      const { facts } = testPage({ info: R40_0503, stored: { "app_ppm_conf.pid_max_erpm": sensor } });
      const row = shownRows(PEDAL_ASSIST_ROWS, facts)[0];
      return row?.kind === "list" && typeof row.items === "function"
        ? row.items(facts).map((i) => i.title)
        : [];
    };
    // Sensor 1 gets three choices and sensor 0 the first two, so the extra choice has to stay at
    // the end of the list.
    expect(modes(1)).toEqual(["Off", "Cadence and Torque", "Low Torque Input"]);
    expect(modes(0)).toEqual(["Off", "Cadence and Torque"]);
  });
});

describe("Peripherals", () => {
  // "Wheel Diameter" depends on the stored address: it is there for 198 and gone for 1 and for 0,
  // while the two rows around it stay. The cases without it therefore write their names out.
  const speedSensor = ["Speed Sensor", "Wheel Diameter", "Wheel Magnets"];
  // The name is listed twice on purpose: the page yields it two times, and losing either entry
  // fails the case.
  const brake = ["Brake Sensor", "Brake Sensor"];
  // A seed without a motorType makes the device throw when it is read, and the facts turn that
  // into undefined. The mx case thus also proves that the page can be built before the motor is
  // known, without "Thermal Protection", which the Z3 case does show.
  it.each<[string, ControllerSeed, string[]]>([
    [
      "5.3 R40 with the speed sensor",
      { info: R40_0503, stored: WHEEL_SENSOR, motorType: MotorType.r40ProGen4 },
      [
        ...speedSensor,
        ...brake,
        "Invert Brake Sensor Signal",
        "Motor",
        "Motor Direction",
        "Hall Sensor Calibration",
      ],
    ],
    [
      "5.2 R20 with a Z3 motor, no speed sensor",
      { info: R20_0502, stored: { "app_nrf_conf.address__0": 1 }, motorType: MotorType.z3Pro },
      [
        "Speed Sensor",
        "Wheel Magnets",
        ...brake,
        "Invert Brake Sensor Signal",
        "Motor",
        "Motor Direction",
        "Thermal Protection",
        "Hall Sensor Calibration",
      ],
    ],
    // Neither a Jov nor a Corvanelo controller: no hall calibration; the motor type unknown yet.
    [
      "an R40 of the mx sub-type",
      { info: R40_MX },
      ["Speed Sensor", "Wheel Magnets", ...brake, "Invert Brake Sensor Signal", "Motor", "Motor Direction"],
    ],
    [
      "ozra",
      { info: OZRA },
      [
        ...brake,
        "Tilt Sensor",
        "Tilt Sensor",
        "Stand Sensor",
        "Stand Sensor",
        "12V 5A Power Supply",
        "Coolant Pump Output",
        "Coolant Pump Start Temperature",
        "Headlight",
        "12v Output 3",
        "12v Output 4",
      ],
    ],
    ["another family", { info: UNKNOWN }, brake],
  ])("%s", (_name, seed, shown) => {
    // PERIPHERALS_ROWS is one table for all families, with no choice of form before it, so the
    // unknown family still gets the brake rows instead of undefined.
    expect(names(PERIPHERALS_ROWS, seed)).toEqual(shown);
  });
});

describe("Battery", () => {
  // Date, address and sub-type are varied together here. The R40 of 2024-10 with address 198 shows
  // all three rows, the one of 2024-09-29 with address 0 only the minimum voltage, and the am and
  // mx controllers on 5.3 only the power reduction level.
  it.each<[string, ControllerSeed, string[]]>([
    [
      "5.3 R40 of 2024-10, speed sensor",
      { info: R40_0503, stored: WHEEL_SENSOR },
      ["Series of Cells", "Minimum Voltage", "Low Battery Power Reduction Level"],
    ],
    ["5.3 R40 of 2024-09-29, address 0", { info: R40_OLD }, ["Minimum Voltage"]],
    [
      "5.3 Ferrox of the am sub-type",
      { info: FERROX_AM, stored: WHEEL_SENSOR },
      ["Low Battery Power Reduction Level"],
    ],
    ["5.3 R40 of the mx sub-type of 2024-09-30", { info: R40_MX }, ["Low Battery Power Reduction Level"]],
    ["5.2 R20 of the am sub-type", { info: controller(Fv.jov0502, Type.r20, Sub.am) }, []],
  ])("%s", (_name, seed, shown) => {
    // The 5.2 R20 of the am sub-type expects an empty list: the page's table is filtered directly,
    // so a controller without a fitting row gives no names, not undefined.
    expect(names(BATTERY_ROWS, seed)).toEqual(shown);
  });
});

describe("Controller Calibration", () => {
  // The rows before the sensor rows; together with `tail` they are expected in each case of the
  // first table, whatever motor is chosen.
  const head = [
    "Twist Throttle Calibration",
    "Custom Min Throttle Voltage",
    "Custom Max Throttle Voltage",
    "Thumb Throttle Calibration",
    "Custom Min Thumb Throttle Voltage",
    "Custom Max Thumb Throttle Voltage",
    "Motor Temperature Cutoff Start",
    "Motor Temperature Cutoff End",
    "Motor Temperature Sensor",
    "Motor Hall/Encoder Sensor",
    "Field Weakening Percentage",
    "Slow Voltage Cut Out",
  ];
  // Expands to nine names: the reduction level, then minimum and maximum for each cell count,
  // beginning with "16s Minimum Battery Voltage" and "16s Maximum Battery Voltage".
  const tail = [
    "Low Battery Power Reduction Level",
    ...[16, 20, 22, 24].flatMap((s) => [`${s}s Minimum Battery Voltage`, `${s}s Maximum Battery Voltage`]),
  ];
  const HALL = ["Hall Sensor Calibration", "Restore Hall Sensor Table"];
  const ENCODER = ["Encoder Calibration", "Restore Encoder"];
  const MODE = "imu_conf.mode";

  // Only the middle part of the page is given per case. Codes 0 and 28 expect the hall rows and 1
  // and 30 the encoder rows, while 31 belongs to neither kind, so `tail` follows `head` directly.
  it.each<[string, ControllerSeed, Values, string[]]>([
    ["hall motor 0", { info: OZRA, stored: { [MODE]: 0 } }, {}, HALL],
    ["hall motor 28", { info: OZRA, stored: { [MODE]: 28 } }, {}, HALL],
    ["encoder motor 1", { info: OZRA, stored: { [MODE]: 1 } }, {}, ENCODER],
    ["encoder motor 30", { info: OZRA, stored: { [MODE]: 30 } }, {}, ENCODER],
    // The sensor rows follow the motor the page shows, before it is saved.
    ["hall motor, encoder motor chosen", { info: OZRA, stored: { [MODE]: 0 } }, { [MODE]: 1 }, ENCODER],
    ["a code of neither kind", { info: OZRA, stored: { [MODE]: 31 } }, {}, []],
  ])("%s", (_name, seed, pending, sensorRows) => {
    expect(names(CONTROLLER_CALIBRATION_ROWS, seed, pending)).toEqual([...head, ...sensorRows, ...tail]);
  });

  const BATTERY_MODEL = "app_adc_conf.rev_button_inverted";
  // The columns are stored values, pending values and the expected upper end. Motor type 28 comes
  // before the battery: with battery 13, which alone gives 75, the end is 70. Battery 0 gives 30.
  // Battery 1 has no maximum of its own and 40 is no preset, so both end at 100.
  it.each<[string, Values, Values, number]>([
    ["motor type 28, whatever the battery", { "imu_conf.type": 28, [BATTERY_MODEL]: 13 }, {}, 70],
    ["motor type 28 chosen on the page", { [BATTERY_MODEL]: 13 }, { "imu_conf.type": 28 }, 70],
    ["a battery with its own maximum", { [BATTERY_MODEL]: 13 }, {}, 75],
    ["a battery with its own maximum, chosen", {}, { [BATTERY_MODEL]: 0 }, 30],
    ["a battery without one", { [BATTERY_MODEL]: 1 }, {}, 100],
    ["a battery outside the presets", { [BATTERY_MODEL]: 40 }, {}, 100],
  ])("field weakening ends at: %s", (_name, stored, pending, max) => {
    expect(fieldWeakeningPercentageMax(testPage({ info: OZRA, stored }, pending).facts)).toBe(max);
  });
});

describe("Modes & Levels", () => {
  // Used both as a stored and as a pending value below, because the throttle's speed limit row has
  // to react to either.
  const THROTTLE_ON = { "app_adc_conf.ctrl_type": 1 };
  // Sums up the whole page for one index: the rows above the tabs, which tabs there are, and the
  // rows below. The index counts three sub-tabs per mode, so 4 is mode 1, sub-tab 1 (3 × 1 + 1),
  // the pedal assist of Race.
  const modes = (seed: ControllerSeed, pageIndex: number, pending: Values = {}) => {
    const { facts } = testPage(seed, pending);
    // Undefined for a family without this page; the result below then stays undefined as well, as
    // the last case of the table expects.
    const rows = modesLevelRows(facts, pageIndex);
    return (
      rows && {
        head: shownRowNames(rows.head, facts),
        tabs: showsTabs(facts) ? (showsRace(facts) ? "Street, Race" : "Street") : "none",
        body: shownRowNames(rows.body, facts),
      }
    );
  };
  // The throttle and pedal assist bodies differ only in this prefix, and Street and Race use the
  // same names.
  const levels = (kind: "Throttle" | "Pedal Assist") => [`${kind} Power Level`, `${kind} Torque Level`];

  // Some cases work as pairs. Region 2 on a Ferrox replaces the levels at index 0 by a notice but
  // leaves index 3 alone, so the rule touches Street only. With the throttle off, the new
  // generation keeps its PAS limit, while the older one, which has a single "Speed Limit", shows
  // an empty body.
  it.each<[string, ControllerSeed, number, Values, ReturnType<typeof modes>]>([
    [
      "R40, Street throttle",
      { info: R40_0503 },
      0,
      {},
      { head: ["Motor Type", "Mode After Restart"], tabs: "Street, Race", body: levels("Throttle") },
    ],
    [
      "R40, Race pedal assist",
      { info: R40_0503 },
      4,
      {},
      { head: ["Motor Type", "Mode After Restart"], tabs: "Street, Race", body: levels("Pedal Assist") },
    ],
    [
      "Ferrox in the EU: no Street throttle",
      { info: FERROX, stored: { "imu_conf.sample_rate_hz": 2 } },
      0,
      {},
      {
        head: ["Profile", "Mode After Restart"],
        tabs: "Street, Race",
        body: ["Street Throttle is disabled"],
      },
    ],
    // The region rule follows the region the page shows, before it is saved.
    [
      "Ferrox, EU chosen on the page",
      { info: FERROX },
      0,
      { "imu_conf.sample_rate_hz": 2 },
      {
        head: ["Profile", "Mode After Restart"],
        tabs: "Street, Race",
        body: ["Street Throttle is disabled"],
      },
    ],
    [
      "Ferrox in the EU, Race throttle",
      { info: FERROX, stored: { "imu_conf.sample_rate_hz": 2 } },
      3,
      {},
      { head: ["Profile", "Mode After Restart"], tabs: "Street, Race", body: levels("Throttle") },
    ],
    [
      "Ferrox of the am sub-type",
      { info: FERROX_AM },
      1,
      {},
      { head: ["Mode After Restart"], tabs: "Street, Race", body: levels("Pedal Assist") },
    ],
    [
      "Ferrox of the tidewell sub-type",
      { info: FERROX_TIDEWELL },
      0,
      {},
      { head: [], tabs: "none", body: ["Pedal Assist Torque Level"] },
    ],
    [
      "bf, Street speed limits, throttle on",
      { info: R40_BF, stored: THROTTLE_ON },
      2,
      {},
      { head: [], tabs: "Street", body: ["Throttle Speed Limit", "PAS Street Limit"] },
    ],
    [
      "new generation, Street speed limits, throttle off",
      { info: R20_0503 },
      2,
      {},
      { head: ["Motor Type", "Mode After Restart"], tabs: "Street, Race", body: ["PAS Speed Limit"] },
    ],
    // The throttle follows its staged value at once.
    [
      "new generation, Race speed limits, throttle turned on",
      { info: R20_0503 },
      5,
      THROTTLE_ON,
      {
        head: ["Motor Type", "Mode After Restart"],
        tabs: "Street, Race",
        body: ["Throttle Speed Limit", "PAS Speed Limit"],
      },
    ],
    [
      "older generation, speed limit, throttle on",
      { info: R20_0502, stored: THROTTLE_ON },
      2,
      {},
      { head: ["Motor Type", "Mode After Restart"], tabs: "Street, Race", body: ["Speed Limit"] },
    ],
    [
      "older generation, Race speed limit, throttle off",
      { info: R40_OLD },
      5,
      {},
      { head: ["Motor Type", "Mode After Restart"], tabs: "Street, Race", body: [] },
    ],
    [
      "mx: no motor type",
      { info: R40_MX },
      0,
      {},
      { head: ["Mode After Restart"], tabs: "Street, Race", body: levels("Throttle") },
    ],
    [
      "Talvo: no model cell",
      { info: controller(Fv.jov0503, Type.talvo) },
      0,
      {},
      { head: ["Mode After Restart"], tabs: "Street, Race", body: levels("Throttle") },
    ],
    [
      "ozra, Race power",
      { info: OZRA },
      3,
      {},
      {
        head: ["Mode After Restart"],
        tabs: "Street, Race",
        body: ["Power Level", "Motor Current (Phase Amps)", "Reverse Strength"],
      },
    ],
    [
      "ozra, Street regen",
      { info: OZRA },
      1,
      {},
      { head: ["Mode After Restart"], tabs: "Street, Race", body: ["Regen Strength"] },
    ],
    ["another family", { info: UNKNOWN }, 0, {}, undefined],
  ])("%s", (_name, seed, pageIndex, pending, shown) => {
    expect(modes(seed, pageIndex, pending)).toEqual(shown);
  });
});

describe("every shown row", () => {
  // Filled by beforeAll and read inside the tests only. The case table is evaluated earlier, when
  // the tests are collected, and could not use it.
  const layouts = new Map<Fv, Setting>();
  beforeAll(async () => {
    // Covers each family that occurs in the case table below. A case of a further family needs its
    // version added here, or the lookup in the test finds nothing.
    for (const fv of [Fv.ozra, Fv.jov0502, Fv.jov0503]) {
      const setting = new Setting();
      // Awaited before the setting is stored, so the tests can't meet one whose version is still
      // being set.
      await setting.setFirmwareVersion(fv);
      layouts.set(fv, setting);
    }
  });

  // Collects the setting keys behind a list of rows, going down into groups at any depth.
  const keysOf = (rows: readonly SettingRow[]): string[] =>
    rows.flatMap((row) => {
      if (row.kind === "group") return keysOf(row.rows);
      // One such row writes several settings, so each of its keys has to be checked.
      if (row.kind === "levels") return [...row.keys];
      // Rows without a key, which write no setting themselves, add nothing.
      return "key" in row ? [row.key] : [];
    });

  /** Every page's rows for a controller, with its values that open the most rows. */
  const pageRows = (seed: ControllerSeed) => {
    // These pending values open rows that are otherwise hidden: a bike type of 3 brings the
    // display option on Ozra, and a control type of 1 the throttle's speed limits.
    const { facts } = testPage(seed, { can_baud_rate: 3, "app_adc_conf.ctrl_type": 1 });
    const forms = (ozra: readonly SettingRow[], jov5253: readonly SettingRow[]) =>
      formFor(facts, { ozra, jov5253 }) ?? [];
    // Goes through both modes with their three sub-tabs. The head rows are collected again for
    // each index, which does no harm because the keys are only tested for presence.
    const modes = [0, 1, 2, 3, 4, 5].flatMap((i) => {
      const rows = modesLevelRows(facts, i);
      return rows ? [...rows.head, ...rows.body] : [];
    });
    // Filters the joined list once by the same facts, so a key counts only if its row can be seen
    // on this controller. The calibration rows are put in for Ozra alone.
    return shownRows(
      [
        ...forms(GENERAL_OZRA_ROWS, GENERAL_5253_ROWS),
        ...forms(THROTTLE_OZRA_ROWS, THROTTLE_5253_ROWS),
        ...modes,
        ...PERIPHERALS_ROWS,
        ...(facts.ozra ? CONTROLLER_CALIBRATION_ROWS : []),
        // The Ozra firmware has no tile for these two.
        ...(facts.ozra ? [] : [...PEDAL_ASSIST_ROWS, ...BATTERY_ROWS]),
      ],
      facts,
    );
  };

  // The seeds are chosen to open many rows: address 198 for those of the speed sensor and the Z3
  // motor for "Thermal Protection".
  it.each<[string, ControllerSeed]>([
    ["ozra", { info: OZRA }],
    ["5.2 R20", { info: R20_0502, stored: WHEEL_SENSOR, motorType: MotorType.z3Pro }],
    ["5.3 R40", { info: R40_0503, stored: WHEEL_SENSOR }],
    ["5.3 Ferrox of the bf sub-type", { info: controller(Fv.jov0503, Type.ferrox, Sub.bf) }],
    ["5.3 Ferrox of the tidewell sub-type", { info: FERROX_TIDEWELL }],
  ])("of %s writes a key its firmware's layouts hold", (_name, seed) => {
    const fv = seed.info!.fv;
    // Can't be undefined for the cases above, as their versions are ozra, 5.2 and 5.3, the three
    // that beforeAll loads.
    const setting = layouts.get(fv)!;
    // Rows carry one key for all families, so it is translated for the firmware before the lookup.
    // A key is missing only if neither the app nor the motor layout has it; one of the two is
    // enough.
    const missing = keysOf(pageRows(seed))
      .map((key) => translateSettingKey(key, fv))
      .filter((key) => !setting.appCodec.codec.has(key) && !setting.motorCodec.codec.has(key));
    // Compared with an empty list rather than by its length, so a failure prints the missing keys.
    expect(missing).toEqual([]);
  });

  it("has a title the translation table knows", () => {
    // The bodies of "Modes & Levels" are arrays of rows per page index and need flat() to join the
    // others; the tidewell body is already a plain list.
    const all = [
      ...GENERAL_OZRA_ROWS,
      ...GENERAL_5253_ROWS,
      ...THROTTLE_OZRA_ROWS,
      ...THROTTLE_5253_ROWS,
      ...MODES_5253_BODIES.flat(),
      ...MODES_OZRA_BODIES.flat(),
      ...MODES_TIDEWELL_BODY,
      ...PEDAL_ASSIST_ROWS,
      ...PERIPHERALS_ROWS,
      ...BATTERY_ROWS,
      ...CONTROLLER_CALIBRATION_ROWS,
    ];
    // Every row, shown or not; a title that depends on the controller in both forms.
    const everyName = (rows: readonly SettingRow[], info: FirmwareInfo): string[] =>
      rows.flatMap((row) =>
        row.kind === "group" ? everyName(row.rows, info) : [rowName(row, testPage({ info }).facts)],
      );
    // An R40 of each generation is used because some titles change with it, such as "Torque Sensor
    // Calibration" and "Gen 2 Torque Sensor Calibration". The set drops titles that come up for
    // both.
    const titles = new Set([R40_0503, R40_OLD].flatMap((info) => everyName(all, info)));
    // " " heads a group without a title.
    const unknown = [...titles].filter((t) => !(t in english) && t !== " ");
    expect(unknown).toEqual([]);
  });
});
