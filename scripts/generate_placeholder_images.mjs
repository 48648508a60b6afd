// Writes simple, clearly drawn placeholder images at the asset paths the screens name and for which
// the repository has no artwork yet: SVG where the path ends in .svg, PNG where it ends in .png, and
// a small hand-written PDF where a screen shows a document.
//
//   node scripts/generate_placeholder_images.mjs [output folder, default public]
//
// To add an image, add a row to IMAGES. SVG rows draw one of the GLYPHS (white on transparent,
// or "#FF0000" where the drawing follows the edition's colour); PNG rows draw a word ("logo") or a
// framed picture with a caption ("picture"). Real artwork replaces a row by a committed file.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { deflateSync } from "node:zlib";

/** The edition colour placeholder that the app's SVG loader replaces. */
const ACCENT = "#FF0000";

/** @type {readonly ({path: string, glyph: string, label?: string} | {path: string, png: "logo" | "picture" | "frame", text: string, rgb: number, width?: number, height?: number} | {path: string, png: "solid", rgb: number, width: number, height: number} | {path: string, pdf: "manual", title: string, pages: readonly (readonly string[])[]})[]} */
export const IMAGES = [
  // Edition logos.
  { path: "assets/images/logo/jov.png", png: "logo", text: "JOV VELMORA", rgb: 0xff0000 },
  { path: "assets/images/logo/ozra.png", png: "logo", text: "OZRA", rgb: 0xff0000 },
  { path: "assets/images/logo/dravine.png", png: "logo", text: "DRAVINE", rgb: 0xffcd19 },
  { path: "assets/images/logo/corvanelo.png", png: "logo", text: "CORVANELO", rgb: 0xa39382 },
  { path: "assets/images/logo/myrant.png", png: "logo", text: "MYRANT", rgb: 0x8b816c },
  { path: "assets/images/logo/zephra.png", png: "logo", text: "ZEPHRA", rgb: 0xffffff },
  // Page headers, the menu and the dialogs.
  { path: "assets/myrant/back_app_bar.svg", glyph: "back" },
  { path: "assets/myrant/more_header.svg", glyph: "more" },
  { path: "assets/myrant/dashboard_menu.svg", glyph: "dashboard" },
  { path: "assets/myrant/dealer_menu.svg", glyph: "dealer" },
  { path: "assets/myrant/logout_menu.svg", glyph: "logout" },
  { path: "assets/myrant/info_diagnose.svg", glyph: "label", label: "i" },
  { path: "assets/zephra/dashboard_menu.svg", glyph: "dashboard" },
  { path: "assets/zephra/dealer_menu.svg", glyph: "dealer" },
  { path: "assets/images/dashboard/mode/race_mode_flag.svg", glyph: "flag" },
  // Motor pictures of the connection page's device cells.
  {
    path: "assets/images/logo/dravine640.png",
    png: "picture",
    text: "DRAVINE 640",
    rgb: 0xffcd19,
    width: 128,
    height: 128,
  },
  {
    path: "assets/images/motor/ozra.png",
    png: "picture",
    text: "ORBIS",
    rgb: 0xff0000,
    width: 128,
    height: 128,
  },
  {
    path: "assets/images/motor/ferrox.png",
    png: "picture",
    text: "FERROX",
    rgb: 0xff0000,
    width: 128,
    height: 128,
  },
  {
    path: "assets/images/motor/ZW.png",
    png: "picture",
    text: "FERROX ZW",
    rgb: 0xff0000,
    width: 128,
    height: 128,
  },
  {
    path: "assets/images/motor/z3_pro.png",
    png: "picture",
    text: "Z3 PRO",
    rgb: 0xff0000,
    width: 128,
    height: 128,
  },
  {
    path: "assets/images/motor/z3_umbra_gen1.png",
    png: "picture",
    text: "UMBRA 1",
    rgb: 0xff0000,
    width: 128,
    height: 128,
  },
  {
    path: "assets/images/motor/z3_umbra_gen3.png",
    png: "picture",
    text: "UMBRA 3",
    rgb: 0xff0000,
    width: 128,
    height: 128,
  },
  // Root view tabs of the myrant and zephra editions.
  { path: "assets/myrant/dashboard_tab.svg", glyph: "dashboard" },
  { path: "assets/zephra/dashboard_tab.svg", glyph: "gauge" },
  { path: "assets/myrant/setting_tab.svg", glyph: "gear" },
  { path: "assets/myrant/profile_tab.svg", glyph: "person" },
  // Dashboard tiles and the speed meter.
  { path: "assets/images/svg/dashboard_page/motor_temp.svg", glyph: "thermometer", label: "M" },
  { path: "assets/images/svg/dashboard_page/controller_temp.svg", glyph: "thermometer", label: "C" },
  { path: "assets/images/svg/dashboard_page/human_power.svg", glyph: "person" },
  { path: "assets/images/svg/dashboard_page/motor_power.svg", glyph: "bolt" },
  { path: "assets/images/svg/dashboard_page/cadence_rpm.svg", glyph: "crank" },
  { path: "assets/images/svg/dashboard_page/motor_rpm.svg", glyph: "gauge" },
  { path: "assets/images/svg/dashboard_page/input_current.svg", glyph: "wave" },
  { path: "assets/images/svg/dashboard_page/throttle_in.svg", glyph: "throttle" },
  { path: "assets/images/svg/dashboard_page/odo.svg", glyph: "road" },
  // The Myrant and Zephra dashboards.
  { path: "assets/myrant/bluetooth.svg", glyph: "bluetooth" },
  { path: "assets/myrant/zoom_out.svg", glyph: "zoom" },
  { path: "assets/myrant/warning.svg", glyph: "warning" },
  { path: "assets/zephra/anti_theft.svg", glyph: "lock", label: "accent" },
  { path: "assets/zephra/anti_theft_white.svg", glyph: "lock", label: "white" },
  { path: "assets/zephra/street_mode.svg", glyph: "road" },
  { path: "assets/zephra/race_mode.svg", glyph: "flag" },
  ...["up", "down"].map((arrow) => ({
    path: `assets/myrant/${arrow}.png`,
    png: /** @type {const} */ ("picture"),
    text: arrow === "up" ? "UP" : "DN",
    rgb: 0xa5a5a5,
    width: 48,
    height: 48,
  })),
  ...[25, 50, 75, 100].map((level) => ({
    path: `assets/myrant/battery_${level}.png`,
    png: /** @type {const} */ ("picture"),
    text: String(level),
    rgb: 0xe4e2dc,
    width: 100,
    height: 50,
  })),
  // The mark of a setting cell that belongs to the row above it.
  { path: "assets/images/svg/settings_page/small_triangle.svg", glyph: "triangle" },
  {
    path: "assets/images/dashboard/battery_efficiency.png",
    png: "picture",
    text: "WH",
    rgb: 0xff0000,
    width: 96,
    height: 96,
  },
  {
    path: "assets/images/dashboard/break_sensor_active.png",
    png: "picture",
    text: "BRAKE",
    rgb: 0xff0000,
    width: 96,
    height: 96,
  },
  {
    path: "assets/images/dashboard/brake_sensor_inactive.png",
    png: "picture",
    text: "BRAKE",
    rgb: 0x5f5f5f,
    width: 96,
    height: 96,
  },
  // The speed meter's ride-mode button and assist-level bar. A lit segment is tinted with the
  // edition's colour through its shape, so it is drawn white.
  { path: "assets/images/dashboard/mode/race.png", png: "logo", text: "RACE", rgb: 0xffffff },
  { path: "assets/images/dashboard/mode/street.png", png: "logo", text: "STREET", rgb: 0xffffff },
  {
    path: "assets/images/dashboard/assist_level/boarder_assist_level.png",
    png: "frame",
    text: "PAS",
    rgb: 0xffffff,
    width: 200,
    height: 44,
  },
  {
    path: "assets/images/dashboard/assist_level/boarder_level.png",
    png: "frame",
    text: "LV",
    rgb: 0xffffff,
    width: 200,
    height: 44,
  },
  {
    path: "assets/images/dashboard/assist_level/active.png",
    png: "solid",
    rgb: 0xffffff,
    width: 12,
    height: 32,
  },
  {
    path: "assets/images/dashboard/assist_level/inactive.png",
    png: "solid",
    rgb: 0x5f5f5f,
    width: 12,
    height: 32,
  },
  { path: "assets/images/dashboard/assist_level/R.png", png: "logo", text: "R", rgb: 0xffffff },
  // Tiles of the generic settings menu.
  { path: "assets/images/svg/settings_page/general.svg", glyph: "gear" },
  { path: "assets/images/svg/settings_page/modes_level.svg", glyph: "gauge" },
  { path: "assets/images/svg/settings_page/throttle.svg", glyph: "throttle" },
  { path: "assets/images/svg/settings_page/pedal_assist.svg", glyph: "crank" },
  { path: "assets/images/svg/settings_page/battery.svg", glyph: "label", label: "BAT" },
  { path: "assets/images/svg/settings_page/peripherals.svg", glyph: "label", label: "I/O" },
  { path: "assets/images/svg/settings_page/firmware.svg", glyph: "label", label: "FW" },
  {
    path: "assets/images/setting/controller_calibration.png",
    png: "picture",
    text: "CALIBRATE",
    rgb: 0xff0000,
    width: 128,
    height: 96,
  },
  {
    path: "assets/images/setting/advanced.png",
    png: "picture",
    text: "ADVANCED",
    rgb: 0xff0000,
    width: 128,
    height: 96,
  },
  {
    path: "assets/images/setting/diagnose.png",
    png: "picture",
    text: "DIAGNOSE",
    rgb: 0xff0000,
    width: 128,
    height: 96,
  },
  // The Myrant settings home, its kit and the controller pages.
  { path: "assets/myrant/dashboard_setting.svg", glyph: "gear" },
  { path: "assets/myrant/search_setting.svg", glyph: "search" },
  { path: "assets/myrant/firmware_setting.svg", glyph: "label", label: "FW" },
  { path: "assets/myrant/battery_setting.svg", glyph: "battery" },
  { path: "assets/myrant/modes_setting.svg", glyph: "gauge" },
  { path: "assets/myrant/controller_setting.svg", glyph: "label", label: "CTRL" },
  { path: "assets/myrant/throttle_setting.svg", glyph: "throttle" },
  { path: "assets/myrant/motor_setting.svg", glyph: "crank" },
  { path: "assets/myrant/profile_setting.svg", glyph: "person" },
  { path: "assets/myrant/select_controller.svg", glyph: "label", label: "CTRL" },
  // The Zephra settings home and its peripherals page, with the gear-ratio manual.
  { path: "assets/zephra/power_mode.svg", glyph: "bolt" },
  { path: "assets/zephra/wheelie_mode_light.svg", glyph: "wheelie" },
  { path: "assets/zephra/question.svg", glyph: "question" },
  {
    path: "assets/pdf/zephra_gear_radio.pdf",
    pdf: "manual",
    title: "Gear Ratio",
    pages: [
      [
        "The gear ratio is the number of turns of the motor",
        "for one turn of the rear wheel.",
        "",
        "Count the teeth of the rear sprocket and of the",
        "front sprocket, then divide the rear count by the",
        "front count: 48 teeth at the rear and 12 at the",
        "front give a ratio of 4.00.",
        "",
        "Enter the ratio under Peripherals & Profiles,",
        "Bike Information, Gear Ratio.",
      ],
      [
        "A wrong ratio makes the shown speed and distance wrong.",
        "Check the ratio again after every change of sprocket.",
      ],
    ],
  },
  // The firmware page's file and restore buttons.
  { path: "assets/myrant/upload_file.svg", glyph: "upload" },
  { path: "assets/zephra/restore.svg", glyph: "restore" },
  // The configuration-file card of the peripherals pages (its upload button shares the firmware page's picture).
  { path: "assets/myrant/save_file.svg", glyph: "fileSave" },
  // The Myrant motor page.
  { path: "assets/myrant/restore.svg", glyph: "label", label: "RST" },
  // The wheel-lift page: the help icon of its group headings and the marks beside "Current Angle".
  { path: "assets/zephra/help.svg", glyph: "help" },
  { path: "assets/zephra/current_angle_left.svg", glyph: "pointLeft" },
  { path: "assets/zephra/current_angle_right.svg", glyph: "triangle" },
  {
    path: "assets/myrant/diagnose_scan.png",
    png: "picture",
    text: "CAN",
    rgb: 0x8b816c,
    width: 48,
    height: 48,
  },
  {
    path: "assets/myrant/diagnose_controller.png",
    png: "picture",
    text: "ECU",
    rgb: 0x8b816c,
    width: 64,
    height: 64,
  },
  {
    path: "assets/myrant/select_controller_edit.png",
    png: "picture",
    text: "ED",
    rgb: 0xffffff,
    width: 32,
    height: 32,
  },
  {
    path: "assets/myrant/controller_master.png",
    png: "picture",
    text: "M",
    rgb: 0xffffff,
    width: 26,
    height: 118,
  },
  {
    path: "assets/myrant/select_controller_d2.png",
    png: "picture",
    text: "ECU",
    rgb: 0xa4a4a4,
    width: 94,
    height: 64,
  },
  // The profile tabs, their settings pages and the edition menu.
  { path: "assets/myrant/close_menu.svg", glyph: "close" },
  { path: "assets/myrant/support_ticket.svg", glyph: "label", label: "TKT" },
  { path: "assets/zephra/warranty_registration.svg", glyph: "label", label: "WR" },
  { path: "assets/myrant/device_profile.svg", glyph: "label", label: "BIKE" },
  { path: "assets/myrant/motor_profile.svg", glyph: "crank" },
  { path: "assets/myrant/battery_profile.svg", glyph: "battery" },
  { path: "assets/myrant/controller_profile.svg", glyph: "label", label: "CTRL" },
  { path: "assets/myrant/ticket_profile.svg", glyph: "label", label: "TKT" },
  { path: "assets/myrant/manual_profile.svg", glyph: "label", label: "DOC" },
  { path: "assets/myrant/faq_profile.svg", glyph: "label", label: "FAQ" },
  { path: "assets/myrant/profile_profile.svg", glyph: "person" },
  { path: "assets/myrant/logo_profile.png", png: "logo", text: "MYRANT", rgb: 0x8b816c },
  { path: "assets/zephra/logo_profile.png", png: "logo", text: "ZEPHRA", rgb: 0xffffff },
  {
    path: "assets/myrant/app_version.png",
    png: "picture",
    text: "APP",
    rgb: 0xffffff,
    width: 32,
    height: 32,
  },
  { path: "assets/myrant/password.png", png: "picture", text: "PW", rgb: 0xffffff, width: 32, height: 32 },
  { path: "assets/myrant/help.png", png: "picture", text: "HELP", rgb: 0xffffff, width: 32, height: 32 },
  {
    path: "assets/zephra/support_info_white.png",
    png: "picture",
    text: "INFO",
    rgb: 0xffffff,
    width: 32,
    height: 32,
  },
];

// SVG glyphs on a 48 × 48 grid.

const stroke = (color = "#FFFFFF") =>
  `fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each entry returns the inner markup of a 48 × 48 drawing, and svgImage adds the svg element
 * around it. Every function is called with the row's label, but only thermometer, lock and label
 * read it. Parts drawn in ACCENT are those the app's loader recolours; white parts stay as they
 * are.
 */
const GLYPHS = {
  back: () => `<path d="M30 10 16 24l14 14" ${stroke()}/>`,
  close: () => `<path d="M12 12 36 36M36 12 12 36" ${stroke()}/>`,
  upload: () => `<path d="M10 32v8h28v-8" ${stroke()}/><path d="M24 32V8M15 17l9-9 9 9" ${stroke()}/>`,
  restore: () => `<path d="M12 24a12 12 0 1 0 4-9" ${stroke()}/><path d="M15 6v10h10" ${stroke()}/>`,
  // Three dots 12 units apart, centred on the grid at x = 24.
  more: () => [12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="4" fill="#FFFFFF"/>`).join(""),
  // Shares its arc and hub with gauge; only the needle differs, leaning right here and left there.
  dashboard: () =>
    `<path d="M8 34a16 16 0 1 1 32 0" ${stroke()}/>` +
    `<path d="M24 34 33 21" ${stroke(ACCENT)}/><circle cx="24" cy="34" r="3" fill="#FFFFFF"/>`,
  dealer: () =>
    `<path d="M24 43s-13-13.5-13-23a13 13 0 0 1 26 0c0 9.5-13 23-13 23z" ${stroke()}/>` +
    `<circle cx="24" cy="20" r="4.5" ${stroke()}/>`,
  logout: () => `<path d="M22 8H10v32h12" ${stroke()}/><path d="M19 24h21M33 16l8 8-8 8" ${stroke()}/>`,
  // A chequered flag: 3 rows of 4 squares, each 7 units wide, fill the 28 × 21 outline exactly. A
  // square is painted where row plus column is even, so row 0 paints columns 0 and 2, row 1
  // columns 1 and 3, six squares in all.
  flag: () => {
    const cells = [];
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 4; c++)
        if ((r + c) % 2 === 0)
          cells.push(`<rect x="${14 + c * 7}" y="${8 + r * 7}" width="7" height="7" fill="#FFFFFF"/>`);
    return (
      `<path d="M12 6v36" ${stroke(ACCENT)}/>` +
      `<rect x="14" y="8" width="28" height="21" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>` +
      cells.join("")
    );
  },
  gauge: () =>
    `<path d="M8 34a16 16 0 1 1 32 0" ${stroke()}/>` +
    `<path d="M24 34 15 22" ${stroke(ACCENT)}/><circle cx="24" cy="34" r="3" fill="#FFFFFF"/>`,
  // One tooth is drawn at the top, from y = 6 to 12, and repeated by turning it about the centre
  // in steps of 45 degrees. The outer ring's top lies at y = 11, so each tooth overlaps the ring
  // and the outline has no gap.
  gear: () =>
    `<circle cx="24" cy="24" r="6" ${stroke()}/>` +
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => `<path d="M24 6v6" ${stroke()} transform="rotate(${a} 24 24)"/>`)
      .join("") +
    `<circle cx="24" cy="24" r="13" ${stroke()}/>`,
  person: () =>
    `<circle cx="24" cy="15" r="7" ${stroke()}/><path d="M10 42c0-8 6-13 14-13s14 5 14 13" ${stroke()}/>`,
  // The label is a short mark at the upper right of the tube, which tells the motor picture ("M")
  // from the controller picture ("C").
  thermometer: (label) =>
    `<path d="M20 30V10a4 4 0 0 1 8 0v20a8 8 0 1 1-8 0z" ${stroke()}/>` +
    `<circle cx="24" cy="36" r="3.5" fill="${ACCENT}"/><path d="M24 33V18" ${stroke(ACCENT)}/>` +
    `<text x="40" y="16" font-family="sans-serif" font-size="11" text-anchor="middle" fill="#FFFFFF">${escapeXml(label)}</text>`,
  bolt: () => `<path d="M27 5 13 27h10l-3 16 15-23H25z" ${stroke(ACCENT)}/>`,
  crank: () =>
    `<circle cx="24" cy="24" r="15" ${stroke()}/><circle cx="24" cy="24" r="3" fill="#FFFFFF"/>` +
    `<path d="M24 24 33 35" ${stroke(ACCENT)}/><path d="M30 37h7" ${stroke(ACCENT)}/>`,
  wave: () =>
    `<path d="M4 24c4-10 8-10 12 0s8 10 12 0 8-10 12 0" ${stroke(ACCENT)}/>` +
    `<path d="M4 38h40" ${stroke()}/>`,
  throttle: () =>
    `<rect x="6" y="18" width="26" height="12" rx="4" ${stroke()}/>` +
    `<path d="M32 24h10" ${stroke()}/><path d="M12 18v12M18 18v12M24 18v12" ${stroke(ACCENT)}/>`,
  road: () =>
    `<path d="M16 42 21 6M32 42 27 6" ${stroke()}/>` +
    `<path d="M24 38v-6M24 26v-6M24 14v-4" ${stroke(ACCENT)}/>`,
  // The arrow points down into the tray in the accent colour, while upload has a white arrow
  // pointing up out of it.
  fileSave: () =>
    `<path d="M10 30v10h28V30" ${stroke()}/><path d="M24 8v24M15 23l9 9 9-9" ${stroke(ACCENT)}/>`,
  // Points right; pointLeft is the same shape mirrored about x = 24, so a change to one needs the
  // matching change in the other.
  triangle: () => `<path d="M14 10 36 24 14 38z" fill="#FFFFFF"/>`,
  // Uses its own fixed colour instead of ACCENT, so the sign looks the same in every edition.
  warning: () =>
    `<path d="M24 6 44 41H4z" fill="none" stroke="#FFA913" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M24 18v11" stroke="#FFA913" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="24" cy="35" r="2.5" fill="#FFA913"/>`,
  // The label is used as a colour choice here, not as text: "accent" draws the lock in the
  // recoloured ACCENT, and any other value, including none, draws it white.
  lock: (tone) => {
    const color = tone === "accent" ? ACCENT : "#FFFFFF";
    return `<rect x="10" y="21" width="28" height="21" rx="3" ${stroke(color)}/><path d="M16 21v-6a8 8 0 0 1 16 0v6" ${stroke(color)}/>`;
  },
  bluetooth: () => `<path d="M14 16l20 16-10 8V8l10 8-20 16" ${stroke()}/>`,
  zoom: () =>
    `<path d="M8 18V8h10M30 8h10v10M40 30v10H30M18 40H8V30" ${stroke()}/>` +
    `<path d="M8 8l10 10M40 8 30 18M40 40 30 30M8 40l10-10" ${stroke()}/>`,
  pointLeft: () => `<path d="M34 10 12 24 34 38z" fill="#FFFFFF"/>`,
  help: () =>
    `<circle cx="24" cy="24" r="19" ${stroke()}/>` +
    `<path d="M18 19a6 6 0 1 1 8.5 5.5c-1.8.8-2.5 2-2.5 4v1" ${stroke()}/><circle cx="24" cy="36" r="2.5" fill="#FFFFFF"/>`,
  search: () => `<circle cx="21" cy="21" r="12" ${stroke()}/><path d="M30 30 41 41" ${stroke(ACCENT)}/>`,
  battery: () =>
    `<rect x="6" y="14" width="32" height="20" rx="3" ${stroke()}/><path d="M42 21v6" ${stroke()}/>` +
    `<path d="M12 24h16" ${stroke(ACCENT)}/>`,
  // The two wheels sit at different heights, centred at y = 34 and y = 17, and the accent line
  // between them is the tilted frame.
  wheelie: () =>
    `<circle cx="13" cy="34" r="8" ${stroke()}/><circle cx="36" cy="17" r="8" ${stroke()}/>` +
    `<path d="M13 34 36 17" ${stroke(ACCENT)}/>`,
  question: () =>
    `<circle cx="24" cy="24" r="19" ${stroke()}/><path d="M18 18a6 6 0 1 1 8 6c-2 1-2 3-2 5" ${stroke()}/>` +
    `<circle cx="24" cy="36" r="2.5" fill="#FFFFFF"/>`,
  // Writes the label centred in a rounded frame. The font size is fixed at 12 and nothing shrinks
  // a long label, so keep it to about four characters, as in "CTRL" or "BIKE".
  label: (label) =>
    `<rect x="3" y="3" width="42" height="42" rx="6" ${stroke()}/>` +
    `<text x="24" y="29" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#FFFFFF">${escapeXml(label)}</text>`,
};

/**
 * Replaces the four characters in a single pass, so the "&" of an inserted entity is not escaped
 * again: "A&B" becomes "A&amp;B". Other characters, such as the slash in "I/O", pass unchanged.
 */
function escapeXml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
}

/**
 * Wraps a glyph's markup in a complete SVG file. Rows without a label pass undefined, which the
 * default turns into an empty string, so escapeXml always has a string to work on. An unknown
 * glyph name throws, which stops the run at a misspelt row.
 */
export function svgImage(glyph, label = "") {
  const draw = GLYPHS[glyph];
  if (!draw) throw new Error(`no glyph ${glyph}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${draw(label)}</svg>\n`;
}

// A 5 × 7 pixel font for the words on PNG placeholders.

const FONT = {
  A: ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
  B: ["11110", "10001", "10001", "11110", "10001", "10001", "11110"],
  C: ["01111", "10000", "10000", "10000", "10000", "10000", "01111"],
  D: ["11110", "10001", "10001", "10001", "10001", "10001", "11110"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  F: ["11111", "10000", "10000", "11110", "10000", "10000", "10000"],
  G: ["01111", "10000", "10000", "10011", "10001", "10001", "01111"],
  H: ["10001", "10001", "10001", "11111", "10001", "10001", "10001"],
  I: ["11111", "00100", "00100", "00100", "00100", "00100", "11111"],
  J: ["00111", "00010", "00010", "00010", "00010", "10010", "01100"],
  K: ["10001", "10010", "10100", "11000", "10100", "10010", "10001"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  M: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
  N: ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  P: ["11110", "10001", "10001", "11110", "10000", "10000", "10000"],
  Q: ["01110", "10001", "10001", "10001", "10101", "10010", "01101"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  S: ["01111", "10000", "10000", "01110", "00001", "00001", "11110"],
  T: ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
  U: ["10001", "10001", "10001", "10001", "10001", "10001", "01110"],
  V: ["10001", "10001", "10001", "10001", "10001", "01010", "00100"],
  W: ["10001", "10001", "10001", "10101", "10101", "10101", "01010"],
  X: ["10001", "10001", "01010", "00100", "01010", "10001", "10001"],
  Y: ["10001", "10001", "01010", "00100", "00100", "00100", "00100"],
  Z: ["11111", "00001", "00010", "00100", "01000", "10000", "11111"],
  0: ["01110", "10011", "10101", "10101", "10101", "11001", "01110"],
  1: ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  2: ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  3: ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  4: ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  5: ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  6: ["01110", "10000", "10000", "11110", "10001", "10001", "01110"],
  7: ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  8: ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  9: ["01110", "10001", "10001", "01111", "00001", "00001", "01110"],
  " ": ["00000", "00000", "00000", "00000", "00000", "00000", "00000"],
  "-": ["00000", "00000", "00000", "11111", "00000", "00000", "00000"],
};

/** An RGBA canvas of `width` × `height`, transparent. */
function canvas(width, height) {
  // Four bytes per pixel in the order red, green, blue, alpha, row by row from the top. A new
  // typed array is all zeros, and alpha 0 is what makes the canvas transparent.
  return { width, height, pixels: new Uint8Array(width * height * 4) };
}

/**
 * Paints a rectangle whose colour is given as 0xRRGGBB. Parts outside the image are clipped, so
 * callers may draw across an edge. Pixels are overwritten, not blended, so the order of calls
 * decides what is seen. Coordinates and sizes have to be whole numbers, because they become array
 * indices.
 */
function fillRect(img, x0, y0, w, h, rgb, alpha = 255) {
  for (let y = Math.max(0, y0); y < Math.min(img.height, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(img.width, x0 + w); x++) {
      // In an image 10 pixels wide, the pixel at x = 2, y = 1 starts at byte (1 × 10 + 2) × 4 =
      // 48.
      const i = (y * img.width + x) * 4;
      // Splits the colour into bytes: 0xffcd19 gives 255, 205 and 25, followed by alpha.
      img.pixels.set([(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha], i);
    }
}

/** Width in pixels of `text` at `scale` (5 columns and 1 gap per character). */
const textWidth = (text, scale) => text.length * 6 * scale - scale;

/**
 * Draws the text with its upper left corner at (x0, y0), each font pixel as a square of `scale`
 * pixels. Only set bits are painted, so the ground shows through between the strokes.
 */
function drawText(img, text, x0, y0, scale, rgb) {
  [...text.toUpperCase()].forEach((ch, n) => {
    // The font has capitals, digits, space and hyphen. Any other character is drawn as a hyphen,
    // which still takes a full cell and so keeps the width that textWidth computed.
    const rows = FONT[ch] ?? FONT["-"];
    rows.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        // A character takes 6 columns, 5 of them drawn and 1 as a gap. At scale 4 the second
        // character therefore starts 24 pixels to the right of the first.
        if (bit === "1") fillRect(img, x0 + (n * 6 + x) * scale, y0 + y * scale, scale, scale, rgb);
      });
    });
  });
}

/** A word in the edition's colour over a thin bar, on a transparent ground. */
function logoImage(text, rgb) {
  const scale = 4;
  const pad = 6;
  // The canvas is sized to the word: 6 pixels of padding on each side, 7 font rows, and 6 more
  // pixels for the bar and the gap above it. "OZRA" at scale 4 is 92 pixels wide, so its image is
  // 104 × 46.
  const img = canvas(textWidth(text, scale) + pad * 2, 7 * scale + pad * 2 + 6);
  drawText(img, text, pad, pad, scale, rgb);
  // The bar begins 4 pixels below the letters, at y = 38, and is 2 pixels high. Alpha 160 of 255
  // makes it fainter than the word.
  fillRect(img, pad, pad + 7 * scale + 4, textWidth(text, scale), 2, rgb, 160);
  return img;
}

/** A line 3 pixels wide along the image's edges. */
function drawBorder(img, rgb) {
  const { width, height } = img;
  const border = 3;
  // The four strips overlap in the corners, which does no harm because they overwrite one another
  // with the same colour.
  fillRect(img, 0, 0, width, border, rgb);
  fillRect(img, 0, height - border, width, border, rgb);
  fillRect(img, 0, 0, border, height, rgb);
  fillRect(img, width - border, 0, border, height, rgb);
}

/**
 * A caption centred in the image's left `span` pixels and its height, as large as fits with `pad`
 * pixels to spare, `maxScale` at most.
 */
function drawCaption(img, text, span, pad, maxScale, rgb) {
  // Only the width decides the scale; the height is used just for centring. "BRAKE" in a span of
  // 96 with pad 16 gives floor(80 / 30) = 2. "HELP" in a span of 32 gives floor(16 / 24) = 0,
  // which is raised to 1 because scale 0 would draw nothing; its 23 pixels still fit, but with
  // less than the wanted padding.
  const scale = Math.max(1, Math.min(maxScale, Math.floor((span - pad) / (text.length * 6))));
  // Both positions are rounded down, since fillRect needs whole pixels. "HELP" at scale 1 in a
  // span of 32 starts at floor((32 - 23) / 2) = 4.
  const x = Math.floor((span - textWidth(text, scale)) / 2);
  drawText(img, text, x, Math.floor((img.height - 7 * scale) / 2), scale, rgb);
}

/** A dark framed box with a caption: stands in for a photo or a drawing. */
function pictureImage(text, rgb, width = 200, height = 200) {
  const img = canvas(width, height);
  // The ground has to come first: it covers the whole canvas and would paint over the border and
  // the caption. The row's colour is used for the border only, and the caption is white.
  fillRect(img, 0, 0, width, height, 0x202020);
  drawBorder(img, rgb);
  drawCaption(img, text, width, 16, 4, 0xffffff);
  return img;
}

/** An open frame: transparent inside, a divider after its first fifth and a caption left of it. */
function frameImage(text, rgb, width, height) {
  const img = canvas(width, height);
  drawBorder(img, rgb);
  // For a width of 200 the divider lies at 40 and covers columns 39 and 40. The caption is then
  // fitted into the 40 pixels on the left: "LV" gets scale floor(32 / 12) = 2, and "PAS" gets
  // floor(32 / 18) = 1. The rest of the frame stays open.
  const divider = Math.floor(width / 5);
  fillRect(img, divider - 1, 0, 2, height, rgb);
  drawCaption(img, text, divider, 8, 3, rgb);
  return img;
}

/** A filled shape with its corners cut by a pixel: stands in for a segment of a bar. */
function solidImage(rgb, width, height) {
  const img = canvas(width, height);
  // The first rectangle leaves out the left and right columns, the second the top and bottom rows.
  // Together they cover everything except the four corner pixels, which stay transparent; at 12 ×
  // 32 that is columns 1 to 10 and rows 1 to 30.
  fillRect(img, 1, 0, width - 2, height, rgb);
  fillRect(img, 0, 1, width, height - 2, rgb);
  return img;
}

// PNG: 8-bit RGBA, no interlace, every row with filter 0.

const CRC_TABLE = (() => {
  // Holds, for each byte value, the result of the eight bit steps of CRC-32, so that crc32 needs
  // one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The lowest bit is handled first, with the polynomial in its reflected form. For n = 128,
    // seven shifts leave 1 and the eighth step turns it into 0xedb88320, which is the entry for
    // 128.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // JavaScript's XOR yields a signed 32-bit number; the unsigned shift makes it non-negative
    // again.
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The CRC-32 that PNG prescribes: it starts with all bits set and inverts the result at the end,
 * so empty input gives 0.
 */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result has to be unsigned, because writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: a 4-byte big-endian length, the 4-letter type, the data and a 4-byte CRC.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(body.length + 8);
  // The length counts the data alone, while the CRC below covers the type as well. An empty chunk
  // such as IEND thus has length 0 but takes 12 bytes.
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Turns a canvas into a complete PNG file. The pixel order of the canvas is already the one PNG
 * uses for RGBA, so rows are copied without conversion.
 */
export function encodePng({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // In order: 8 bits per channel, colour type 6 (RGB with alpha), the standard compression and
  // filter methods, and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row needs one extra byte in front for its filter type. Buffer.alloc fills with zeros, so
  // these bytes already say "no filter" and are not written again. An image of 12 × 32 has rows of
  // 49 bytes, 1568 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Copies each row to just behind its filter byte, hence the + 1 in the target position.
  for (let y = 0; y < height; y++)
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  // The order is fixed by the format: the signature, then IHDR first and IEND last. deflateSync
  // produces the zlib-wrapped stream that IDAT requires; a raw deflate stream would not be
  // readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// PDF documents: A4 pages of Helvetica text under a title, each with the page number at its foot.

function pdfText(text) {
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash in
  // front; an unbalanced one would otherwise end the string early or leave it open.
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** The drawing of one page: a frame, the title on the first page, the lines, the page number. */
function pdfPageContent(title, lines, number) {
  // PDF coordinates start at the lower left and grow upward, in points. The frame of 515 × 762
  // placed at (40, 40) leaves a margin of 40 on every side of the 595 × 842 page.
  const ops = ["0 0 0 RG 2 w 40 40 515 762 re S"];
  // The baseline of the next line; it moves down the page by getting smaller.
  let y = 760;
  if (number === 1) {
    // The title is followed by a rule 14 points below it. The text of page 1 then starts at y =
    // 700, on later pages at 760.
    ops.push(`BT /F1 28 Tf 60 ${y} Td (${pdfText(title)}) Tj ET`, `60 ${y - 14} m 535 ${y - 14} l S`);
    y -= 60;
  }
  // Lines are neither wrapped nor carried over to another page, so the row has to supply them
  // already broken and divided into pages.
  for (const line of lines) {
    // An empty line draws nothing but still moves down 22 points, which makes it a paragraph gap.
    if (line !== "") ops.push(`BT /F1 14 Tf 60 ${y} Td (${pdfText(line)}) Tj ET`);
    y -= 22;
  }
  ops.push(`BT /F1 10 Tf 290 56 Td (${number}) Tj ET`);
  return ops.join("\n");
}

/** A complete PDF file: catalogue, page tree, one font, then a page and its content per page. */
export function pdfDocument(title, pages) {
  // An object's number is its position in this list plus 1, so the order of the pushes matters: 1
  // is the catalogue, 2 the page tree, 3 the font. The references "2 0 R" and "3 0 R" below are
  // written out and rely on it.
  const objects = [];
  // Page numbers are worked out in advance because the page tree names the pages before they are
  // added. Each page takes two numbers, itself and then its content: two pages get 4 and 6, with
  // contents 5 and 7.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects.push("<< /Type /Catalog /Pages 2 0 R >>");
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages.length} >>`,
  );
  objects.push("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  pages.forEach((lines, i) => {
    const content = pdfPageContent(title, lines, i + 1);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
    );
    // The length counts the bytes of the content only, without the line breaks that separate it
    // from the stream keywords.
    objects.push(`<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`);
  });
  let body = "%PDF-1.4\n";
  // The cross-reference table needs the byte position of each object, so the position is measured
  // just before the object is appended. The first one is at 9, right after the header line.
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(body, "latin1");
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xrefAt = Buffer.byteLength(body, "latin1");
  // Every entry must be exactly 20 bytes long, because readers find them by multiplication. The
  // space before the line break is part of that: position 9 becomes "0000000009 00000 n " and a
  // newline.
  const entries = offsets.map((at) => `${String(at).padStart(10, "0")} 00000 n \n`).join("");
  // Entry 0 is the head of the list of free objects that the format demands, so the table has one
  // entry more than there are objects: 8 for a document of two pages.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // This has to be the encoding used for measuring above; with another one, characters could take
  // a different number of bytes and the offsets and lengths would no longer fit.
  return Buffer.from(body, "latin1");
}

/** The file extension a row's kind writes. */
function extensionOf(row) {
  // The kind of a row is told by which key it has, not by its path, so that main can compare the
  // two.
  if ("glyph" in row) return ".svg";
  return "pdf" in row ? ".pdf" : ".png";
}

/**
 * Returns the complete file contents for a row as a buffer. PDF and SVG rows are finished
 * directly; the PNG kinds draw a canvas first and share the encoder.
 */
export function render(row) {
  if ("pdf" in row) return pdfDocument(row.title, row.pages);
  if ("glyph" in row) return Buffer.from(svgImage(row.glyph, row.label), "utf8");
  // "picture" is the last branch and so also takes any kind not named before it. It is 200 × 200
  // when the row gives no size, while "frame" and "solid" have no defaults and need both.
  const img =
    row.png === "logo"
      ? logoImage(row.text, row.rgb)
      : row.png === "frame"
        ? frameImage(row.text, row.rgb, row.width, row.height)
        : row.png === "solid"
          ? solidImage(row.rgb, row.width, row.height)
          : pictureImage(row.text, row.rgb, row.width, row.height);
  return encodePng(img);
}

function main() {
  // A relative folder, including the default, is resolved against the current directory, so run
  // the script from the repository's root.
  const out = resolve(process.argv[2] ?? "public");
  for (const row of IMAGES) {
    const ext = row.path.slice(row.path.lastIndexOf("."));
    // Catches a row whose kind and path disagree, such as a glyph with a .png path, before its
    // file is written. Rows ahead of it have been written by then.
    if (extensionOf(row) !== ext) throw new Error(`${row.path}: the row's kind does not match ${ext}`);
    const file = join(out, row.path);
    mkdirSync(dirname(file), { recursive: true });
    // Replaces an existing file without asking, so a row must be removed from IMAGES once real
    // artwork is committed at its path.
    writeFileSync(file, render(row));
  }
  console.log(`${IMAGES.length} placeholder images written to ${out}`);
}

// Writes files only when the script is started directly; importing it for its exports does nothing
// to the disk. The started path is converted to a file URL because import.meta.url has that form,
// and a plain path would never equal it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
