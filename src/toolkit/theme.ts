// The theme: the colours and fonts of the editions, set as CSS custom properties at the root.
// Styles read the properties; components that colour inline take the same values from here.
import type { CSSProperties } from "react";
import { type Argb, BLACK, Flavor, WHITE } from "../common/flavor";

/** CSS colour text of an ARGB value. */
export function cssColor(argb: Argb, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The CSS family list of an edition's font; the fonts are shipped, system sans covers other scripts. */
export function fontStack(flavor: Flavor): string {
  switch (flavor.fontFamily) {
    case "Prompt":
      return '"Prompt", sans-serif';
    case "ChakraPetch":
      return '"Chakra Petch", sans-serif';
    case "HelveticaNeue":
      return '"HelveticaNeue", "Helvetica Neue", Helvetica, Arial, sans-serif';
    default:
      return `"${flavor.fontFamily}", sans-serif`;
  }
}

/** CSS text of plain white and black, for text and icons. */
export const Ink = { white: "#fff", black: "#000" } as const;

/** The opaque colours that every edition shares. */
export const Palette = {
  white: WHITE,
  black: BLACK,
  /** Tiles, the dashboard's dark buttons, the generic tab bar, the device cells. */
  surface: 0xff202020,
  indicatorTrack: 0xff303030,
  /** The bottom bar; also the Zephra dashboard's dark grids. */
  bottomBar: 0xff1d1d1d,
  /** The grey header of the kit's dialogs; also the line above the generic tab bar. */
  greyHeader: 0xff3e3e3e,
  /** The language dialog, and the alert's header outside the Myrant edition. */
  darkDialog: 0xff2b2f30,
  alertPanel: 0xff454648,
  kitDialog: 0xff1e1e1e,
  buttonRest: 0xff606060,
  tabRest: 0xff282828,
  /** Tab captions; also the kit's dividers and quiet outlines. */
  tabCaption: 0xff838383,
  keypadKey: 0xff2f2f2f,
  keypadEntry: 0xff424242,
  switchThumbOff: 0xffbdbdbd,
  navUnselected: 0xffadadad,
  faultOff: 0xff9e9e9e,
  batteryEmpty: 0xffd9d9d9,
  /** The thin outline of the signature box and pad, the login fields and the device-user dialogs. */
  outlineGrey: 0xff9e9e9e,
  /** The settings home's device card and its edge. */
  cardSurface: 0xff2a2a2a,
  cardEdge: 0xff4a4a4a,
  outlineMid: 0xff7a7a7a,
  panelGrey: 0xff444444,
  dividerGrey: 0xff4e4e4e,
  tileDark: 0xff242424,
  /** The fill of everything the kit calls a card. */
  kitCard: 0xff151515,
  /** The Myrant tab strip behind the tabs; also the motor page's FOC button. */
  tabStrip: 0xff2f3133,
  /** The Myrant settings tiles' captions and the selected controller's name. */
  tileCaption: 0xffb5ac9b,
  /** The titles of the battery page's current sliders. */
  sliderTitleGrey: 0xffb3b3b3,
  /** Notices and warnings on the firmware page. */
  warningYellow: 0xffffeb3b,
  /** A diagnose item's frame, and the red of items that need attention; also the Zephra meter's lit arc. */
  diagnoseFrame: 0xff414141,
  alertRed: 0xffb30000,
  /** The wiring picture: the other controllers' outline and the bar under each. */
  controllerOutline: 0xffa4a4a4,
  wiringBar: 0xff3b3b3b,
  /** A controller tile: the outline when not selected, and a slave's icon and role tag. */
  tileUnselected: 0xff808080,
  slaveTile: 0xff7d7d7d,
  /** The Myrant profile's light card and its labels; the card is also the Myrant dashboard's light grids. */
  profileCardLight: 0xffe1ded9,
  profileCardLabel: 0xff575757,
  /** The ends of the RGB lighting sliders. */
  ledRed: 0xfff20c0e,
  ledGreen: 0xff12f20f,
  ledBlue: 0xff0d0df2,
  /** The Zephra pages' captions, help texts, light buttons and firmware labels; and their quieter grey. */
  lightGrey: 0xffbdbdbd,
  midGrey: 0xff9e9e9e,
  /** Error texts under form fields. */
  errorText: 0xffcf6679,
  /** The outline of the profile's password fields. */
  inputEdge: 0xff5e5e5e,
  /** Light grey secondary texts: the profile cards' subtitles, the care chapters' numbers. */
  captionGrey: 0xffc8c8c8,
  /** Grey texts: the care chapters' bodies, the profile facts' labels, field hints. */
  bodyGrey: 0xffa0a0a0,
  /** The kit's value buttons and value boxes outside the Myrant edition. */
  valueGrey: 0xff686868,
  /** The kit's light grey titles and captions. */
  kitTitleGrey: 0xffd2d2d2,
  /** The Zephra accent: the lit signal bars, the selected list entry, the throttle-off slider, chart curves. */
  teal: 0xff65baaa,
  /** The dashboards' tab indicator and lit meter ticks; also the Myrant edition's lit signal bars. */
  warmWhite: 0xffe4e2dc,
  /** The unlit ticks of the interface page's meter. */
  meterDim: 0xff363636,
  /** The Zephra ring meter's arc and its needle marker. */
  meterArc: 0xff585858,
  meterMarker: 0xffed0000,
  /** The Zephra ring meter's titles, and the track of the percentage gauge. */
  meterGrey: 0xffafafaf,
  /** The caption of the Zephra ride mode that is not selected. */
  modeTabRest: 0xff595959,
  /** The status card's fault text on the Zephra dashboard and in the landscape view. */
  faultAmber: 0xffffa913,
  /** The Zephra status card's title and the landscape cards' labels. */
  labelGrey: 0xffa5a5a5,
  /** The landscape view's status strip. */
  landscapeStrip: 0xff2c2c2c,
  /** The landscape view's controller and motor temperatures. */
  controllerTempRed: 0xffff0000,
  motorTempOrange: 0xffffb800,
} as const satisfies Record<string, Argb>;

/** The translucent shades, as CSS text. */
export const Shades = {
  /** Behind a dialog. */
  barrier: "rgba(0, 0, 0, 0.54)",
  /** Behind the progress overlay. */
  veil: "rgba(0, 0, 0, 0.5)",
  /** Over the assist-level segments while the reverse gear is in. */
  veilStrong: "rgba(0, 0, 0, 0.75)",
  shadow: "rgba(0, 0, 0, 0.5)",
  shadowSoft: "rgba(0, 0, 0, 0.3)",
  shadowThumb: "rgba(0, 0, 0, 0.4)",
  disabledContent: "rgba(255, 255, 255, 0.38)",
  switchTrackOff: "rgba(255, 255, 255, 0.3)",
  /** Over a page while a section is dimmed. */
  veilDeep: "rgba(0, 0, 0, 0.73)",
  inkSoft: "rgba(255, 255, 255, 0.7)",
  inkMedium: "rgba(255, 255, 255, 0.6)",
  inkFaint: "rgba(255, 255, 255, 0.3)",
} as const;

/** The colours that differ between editions, besides the accent. */
export interface EditionColors {
  /** The header of the generic alert. */
  readonly alertHeader: Argb;
  /** The header of the kit's logout question. */
  readonly logoutHeader: Argb;
  /** The OK button of the kit's entry dialogs, and the kit's value buttons. */
  readonly entryOk: Argb;
  /** The highlight of the current entry in the kit's list dialog. */
  readonly listSelection: Argb;
  /** The OK key of the admin-code keypad. */
  readonly keypadOk: Argb;
  /** The track of the kit's switch when on. */
  readonly switchTrack: Argb;
  /** Captions on the kit's filled accent buttons and selected tabs (CSS text). */
  readonly kitCaption: string;
  /** Content on a highlighted generic button or selected tab (CSS text): the yellow accent needs black. */
  readonly highlightContent: string;
  /** The lit and the unlit bars of a device cell's signal. */
  readonly signalLit: Argb;
  readonly signalUnlit: Argb;
  /** The title bar of a device cell. */
  readonly cellTitle: Argb;
  /** The outline of the first controller in the wiring picture. */
  readonly firstController: Argb;
}

const MYRANT_GOLD: Argb = 0xff8b816c;

/** The lit signal bars; the toolkit's standard green elsewhere. */
const SIGNAL_LIT = new Map<Flavor, Argb>([
  [Flavor.myrant, Palette.warmWhite],
  [Flavor.zephra, Palette.teal],
  [Flavor.dravine, 0xffffcd19],
]);

/** The edition's own colours. */
export function editionColors(flavor: Flavor): EditionColors {
  const myrant = flavor === Flavor.myrant;
  const kitScreens = myrant || flavor === Flavor.zephra;
  return {
    alertHeader: myrant ? MYRANT_GOLD : Palette.darkDialog,
    logoutHeader: myrant ? MYRANT_GOLD : Palette.greyHeader,
    entryOk: myrant ? MYRANT_GOLD : Palette.valueGrey,
    listSelection: myrant ? MYRANT_GOLD : Palette.teal,
    keypadOk: myrant ? MYRANT_GOLD : 0xffb1b1b1,
    switchTrack: myrant ? MYRANT_GOLD : 0xff535353,
    kitCaption: myrant ? Ink.white : Ink.black,
    highlightContent: flavor === Flavor.dravine ? Ink.black : Ink.white,
    signalLit: SIGNAL_LIT.get(flavor) ?? 0xff4caf50,
    signalUnlit: kitScreens ? 0xff5f5f5f : WHITE,
    cellTitle: myrant ? MYRANT_GOLD : Palette.greyHeader,
    firstController: myrant ? MYRANT_GOLD : 0xffffd21e,
  };
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The edition's theme as custom properties set at the root: dark, black background, accent as primary. */
export function themeVariables(flavor: Flavor): CSSProperties {
  const variables: Record<string, string> = {
    "--primary": cssColor(flavor.primaryColor),
    "--primary-80": cssColor(flavor.primaryColor, 0.8),
    "--on-primary": cssColor(flavor.onPrimaryColor ?? WHITE),
    "--background": cssColor(Palette.black),
    "--font-family": fontStack(flavor),
    "--body-medium": "14px var(--font-family)",
  };
  for (const [name, argb] of Object.entries(Palette)) variables[`--${kebab(name)}`] = cssColor(argb);
  for (const [name, shade] of Object.entries(Shades)) variables[`--${kebab(name)}`] = shade;
  return variables as CSSProperties;
}
