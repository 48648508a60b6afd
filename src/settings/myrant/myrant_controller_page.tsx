// "CONTROLLER": a fixed wiring picture of a master unit with four controllers, then the CAN scan.
import { Flavor } from "../../common/flavor";
import { cssColor, editionColors, Palette } from "../../toolkit/theme";
import { ScreenUtil } from "../../utils/screen_util";
import { assetUrl } from "../../widgets/asset_url";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantScanCanWidget } from "./myrant_scan_can_widget";
import { MyrantCard } from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import "./myrant_controller_pages.css";

/**
 * One controller square of the picture. `first` picks the thicker border in the edition's colour,
 * the "Throttle Input" role and the fixed name "Controller1"; `name` is used only for the others,
 * which is why the first card can pass an empty one.
 */
function MyrantControllerCard({ first, name }: { first: boolean; name: string }) {
  // The edition is read when the card renders; the card does not subscribe to later changes of it.
  const border = first
    ? `3px solid ${cssColor(editionColors(Flavor.current.value).firstController)}`
    : `1px solid ${cssColor(Palette.controllerOutline)}`;
  // Names and roles are not passed through `tr`, so they read the same in every language.
  return (
    <div className="myrant-wiring-square" style={{ border }}>
      <span className="myrant-wiring-name">{first ? "Controller1" : name}</span>
      <span className="myrant-wiring-flex" />
      <img src={assetUrl("assets/myrant/select_controller_d2.png")} width={47} alt="" />
      <span className="myrant-wiring-gap" />
      <span className="myrant-wiring-role">{first ? "Throttle Input" : "Motor Output"}</span>
      <span className="myrant-wiring-flex" />
      <span className="myrant-wiring-bar" style={{ background: cssColor(Palette.wiringBar) }} />
    </div>
  );
}

/** The dashed connectors: four grey bars, stacked (`horizontal`) or side by side (`vertical`). */
function WiringBars({ direction }: { direction: "horizontal" | "vertical" }) {
  // The class name alone decides how the four empty spans are laid out. They are decoration,
  // hidden from screen readers, and their index is enough as a key because their number and order
  // never change.
  return (
    <span className={`myrant-wiring-${direction === "horizontal" ? "hline" : "vline"}`} aria-hidden>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} />
      ))}
    </span>
  );
}

/** The fixed picture of the master unit wired to four controllers. */
function MyrantWiringPicture() {
  // Three rows: the master with the first two controllers, the vertical connector, then the other
  // two controllers. The card has no left padding because each row opens with a spacer of its own
  // width, and the middle one is sized through `ScreenUtil` to place the connector. Changing one
  // spacer shifts only its own row.
  return (
    <MyrantCard
      className="myrant-wiring"
      padding={EdgeInsets.fromLTRB(0, 16, 16, 16)}
      testId="wiring-picture"
    >
      <div className="myrant-wiring-row">
        <span style={{ width: 4, flex: "none" }} />
        <span className="myrant-wiring-master">
          <img src={assetUrl("assets/myrant/controller_master.png")} alt="" />
        </span>
        <MyrantControllerCard first name="" />
        <WiringBars direction="horizontal" />
        <MyrantControllerCard first={false} name="Controller2" />
      </div>
      <div className="myrant-wiring-row">
        <span style={{ width: ScreenUtil.width(0.23), flex: "none" }} />
        <WiringBars direction="vertical" />
      </div>
      <div className="myrant-wiring-row">
        <span style={{ width: 25, flex: "none" }} />
        <MyrantControllerCard first={false} name="Controller3" />
        <span style={{ width: 16, flex: "none" }} />
        <MyrantControllerCard first={false} name="Controller4" />
      </div>
    </MyrantCard>
  );
}

/** The wiring of a master unit and four controllers, and the CAN scan card. */
export function MyrantControllerPage() {
  // The picture takes no input from the scan card, so it shows four controllers whatever a scan
  // finds.
  return (
    <MyrantSettingsFrame title="CONTROLLER" fontSize={32} testId="controller-page">
      <MyrantWiringPicture />
      <div style={{ height: 24 }} />
      <MyrantScanCanWidget />
    </MyrantSettingsFrame>
  );
}
