/*
 * Draws one tappable cell of the device list from a device, a translated title and an edition. The
 * edition goes through the rules module, which supplies the colours, the name to show and the
 * signal level, and it also chooses between two layouts. The device's full name is read through an
 * observable wrapper, while the saved name, last connection and signal strength are plain reads
 * taken when the cell renders. A new value in one of those shows up only after the cell renders
 * again.
 */
import type { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import { isolated } from "../l10n/bidi";
import { tr } from "../l10n/translate";
import { cssColor, fontStack, Palette } from "../toolkit/theme";
import { assetUrl } from "../widgets/asset_url";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { obx } from "../widgets/obx";
import {
  isMyrantOrZephra,
  shownDeviceName,
  signalLevel,
  signalStrengthColor,
  signalUnlitColor,
  titleBackgroundColor,
} from "./device_list_rules";
import "./connection_page.css";

const CELL_COLOR = Palette.surface;

/** Four bars of rising height; the first `level` are lit. */
export function SignalBars({ rssi, flavor }: { rssi: number; flavor: Flavor }) {
  // The level runs from 1 to 4, so at least one bar is lit however weak the signal. For example,
  // -60 misses the -59 limit but passes -79, which gives level 2.
  const level = signalLevel(rssi);
  const lit = cssColor(signalStrengthColor(flavor));
  const unlit = cssColor(signalUnlitColor(flavor));
  // At level 2 the bars of 25% and 50% height are lit and those of 75% and 100% are not. An unlit
  // bar gets undefined for data-lit because React then leaves the attribute out; false would be
  // written as the text "false" and still match a selector that only tests for the attribute.
  return (
    <span className="signal-bars" role="img" aria-label={`${level}/4`} data-level={level}>
      {[1, 2, 3, 4].map((bar) => (
        <span
          key={bar}
          className="signal-bar"
          data-lit={bar <= level || undefined}
          style={{ height: `${bar * 25}%`, background: bar <= level ? lit : unlit }}
        />
      ))}
    </span>
  );
}

function Line({ text, size, bold = false }: { text: string; size: number; bold?: boolean }) {
  return (
    <span className="device-cell-line" style={{ fontSize: size, fontWeight: bold ? 700 : 400 }}>
      {text}
    </span>
  );
}

export interface DeviceListCellProps {
  readonly device: Device;
  /** Translated heading of the cell. */
  readonly title: string;
  readonly flavor: Flavor;
  readonly onTap: () => void;
}

/** One scanned controller: title bar, picture (generic editions), names, last connection, signal. */
export function DeviceListCell({ device, title, flavor, onTap }: DeviceListCellProps) {
  // When true, the title and name are larger and bold, the picture is left out, and an empty saved
  // name drops its line. Otherwise the saved name keeps its line and shows "--" when there is
  // none.
  const myrantOrZephra = isMyrantOrZephra(flavor);
  return (
    <MyElevatedButton
      className="device-list-cell"
      minimumSize={{ width: Number.POSITIVE_INFINITY, height: 0 }}
      color={CELL_COLOR}
      onPressed={onTap}
    >
      <span className="device-cell-content" style={{ fontFamily: fontStack(flavor) }}>
        <span className="device-cell-title" style={{ background: cssColor(titleBackgroundColor(flavor)) }}>
          <Line text={title} size={myrantOrZephra ? 16 : 14} bold={myrantOrZephra} />
        </span>
        <span className="device-cell-row">
          {!myrantOrZephra &&
            obx(device.fullName, () => (
              <img
                className="device-cell-image"
                src={assetUrl(device.getMotorImagePath())}
                alt=""
                style={{ borderColor: cssColor(Flavor.current.value.primaryColor) }}
              />
            ))}
          <span className="device-cell-texts">
            {obx(device.fullName, (_, name) => (
              <span className="device-cell-name">
                <Line
                  text={shownDeviceName(name, flavor)}
                  size={myrantOrZephra ? 18 : 16}
                  bold={myrantOrZephra}
                />
              </span>
            ))}
            {(!myrantOrZephra || device.savedName) && <Line text={device.savedName || "--"} size={16} />}
            <Line text={tr("Last Connection:")} size={12} />
            <Line
              text={device.lastConnection === undefined ? "--" : isolated(device.lastConnection)}
              size={12}
            />
          </span>
          <SignalBars rssi={device.rssi} flavor={flavor} />
        </span>
      </span>
    </MyElevatedButton>
  );
}
