// "Select Controller": scans the CAN bus, shows its controllers as tiles, selects one and names any.
import { useRef, useState } from "react";
import type { Argb } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { cssColor, Palette } from "../../toolkit/theme";
import { useObservable } from "../../toolkit/use_observable";
import { assetUrl } from "../../widgets/asset_url";
import { EdgeInsets } from "../../widgets/geometry";
import { MyrantButton } from "../../widgets/myrant_button";
import { MyrantDialog } from "../../widgets/myrant_dialog";
import { SvgImage } from "../../widgets/svg/svg_image";
import { controllerNameAt, MyrantSettingLogic } from "./myrant_setting_logic";
import { MyrantCard, MyrantSettingText } from "./myrant_setting_widgets";
import { MyrantSettingsFrame } from "./myrant_settings_frame";
import "./myrant_controller_pages.css";

/**
 * One label and value pair of the summary card. The value's colour is a parameter because the
 * master's name takes the master colour while the selected one stays white.
 */
function MyrantControllerItem({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor: Argb;
}) {
  return (
    <div className="myrant-controller-item">
      <MyrantSettingText text={label} fontSize={14} color={Palette.white} bold />
      <MyrantSettingText
        className="myrant-controller-item-value"
        text={value}
        fontSize={15}
        color={valueColor}
        bold
        textAlign="right"
      />
    </div>
  );
}

/**
 * The tile keeps no state. The page works out both flags from the tile's position and receives
 * both actions back, so a tile cannot disagree with the shared selection.
 */
interface GridItemProps {
  readonly name: string;
  /**
   * True for position 0 of the controller list; it decides the colour and the role text, whatever
   * the name says.
   */
  readonly isMaster: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onEdit: () => void;
  readonly masterColor: Argb;
  readonly slaveColor: Argb;
}

/**
 * A tile made of two sibling buttons: the large one selects, the small pen edits. They are not
 * nested because HTML allows no button inside another, and as siblings a tap on the pen does not
 * also select the tile.
 */
function MyrantControllerGridItem({
  name,
  isMaster,
  selected,
  onTap,
  onEdit,
  masterColor,
  slaveColor,
}: GridItemProps) {
  // Picture and role label share this colour, which depends on the role alone. Selection is shown
  // by the outline and the tag instead, so a selected slave still looks like a slave.
  const color = isMaster ? masterColor : slaveColor;
  // The "Selected" tag is hidden through visibility and not removed, so it keeps its space and the
  // tiles do not shift when the selection moves. The data-selected attribute exposes the same
  // state to the tests.
  return (
    <div className="myrant-controller-tile" data-testid="controller-tile" data-selected={selected}>
      <span className="myrant-controller-tag" style={{ visibility: selected ? "visible" : "hidden" }}>
        {tr("Selected")}
      </span>
      <div className="myrant-controller-tile-frame">
        <MyrantButton.outlined
          className="myrant-controller-tile-button"
          color={selected ? Palette.white : Palette.tileUnselected}
          borderWidth={selected ? 2 : 1.5}
          borderRadius={8}
          padding={EdgeInsets.fromLTRB(16, 16, 16, 22)}
          ariaLabel={name}
          onPressed={onTap}
        >
          <span className="myrant-controller-tile-content">
            <span className="myrant-controller-tile-name">{name}</span>
            <SvgImage assetName="assets/myrant/select_controller.svg" height={27} color={color} />
            <span
              className="myrant-controller-role"
              style={{ color: cssColor(color), borderColor: cssColor(color) }}
            >
              {isMaster ? tr("Master") : "Slave"}
            </span>
          </span>
        </MyrantButton.outlined>
        <button
          type="button"
          className="myrant-controller-edit"
          aria-label={`${tr("Edit")} ${name}`}
          onClick={onEdit}
        >
          <img src={assetUrl("assets/myrant/select_controller_edit.png")} width={16} height={16} alt="" />
        </button>
      </div>
    </div>
  );
}

export interface MyrantSelectControllerPageProps {
  /** The master's name, and the master tile's picture and label. */
  readonly masterColor: Argb;
  /** The outline of the scan button. */
  readonly buttonColor: Argb;
  /** The other tiles' pictures and labels. */
  readonly slaveColor: Argb;
}

/**
 * The controllers behind the connected one. The grid appears after the first "Scan Controller",
 * the only scan that button starts; a tile selects its controller at once, its pen renames it.
 */
export function MyrantSelectControllerPage({
  masterColor,
  buttonColor,
  slaveColor,
}: MyrantSelectControllerPageProps) {
  // Shared with the rest of the app, so a list filled earlier already names the master in the
  // summary while the grid below is still hidden.
  const controllers = useObservable(MyrantSettingLogic.controllers);
  // The app's selection itself: a scan that resets it shows here as on the home card.
  const selectedIndex = useObservable(MyrantSettingLogic.selectedControllerIndex);
  // Starts false on every mount: the grid waits for this page's own scan even if the shared list
  // already holds controllers.
  const [showController, setShowControllerState] = useState(false);
  // A ref and not state, because a tap must see the new value at once; state would keep its old
  // value until the next render. It lives as long as the mounted page, so reopening the page
  // allows another scan.
  const scanStarted = useRef(false);

  // Runs the first scan and then reveals the grid. The grid is shown after initController has
  // resolved, so the tiles appear from the finished scan and not from an older list.
  const _setShowController = async () => {
    if (scanStarted.current) return;
    // Must come before the await. Set after it, a second tap during the scan would pass the check
    // above and start another one.
    scanStarted.current = true;
    await MyrantSettingLogic.initController();
    setShowControllerState(true);
  };

  // Writes the shared observable and no local state; the subscription above then re-renders the
  // page, which moves the mark and the summary name together.
  const _setSelectedIndex = (index: number) => {
    MyrantSettingLogic.selectedControllerIndex.value = index;
  };

  // Hands the rename to the shared logic together with the selection to keep, because the rename
  // scans again and a scan can reset the selection to the master. The index is read when the name
  // is submitted, so it is the selection of that moment. Renaming tile 2 to "rear" while tile 1 is
  // selected calls renameController(2, "rear", 1).
  const _saveToLocal = (name: string, index: number) =>
    MyrantSettingLogic.renameController(index, name, MyrantSettingLogic.selectedControllerIndex.value);

  // The position in the controller list ties the parts together: it is the tile's key, marks the
  // master at 0, is compared with the selection, and goes to both tile actions. Reordering or
  // filtering the list before the map would make taps and renames hit the wrong controller.
  return (
    <MyrantSettingsFrame title={tr("Select Controller")} fontSize={26} testId="select-controller-page">
      <MyrantCard>
        <div className="myrant-controller-summary">
          <MyrantControllerItem
            label={tr("Master Controller:")}
            value={controllerNameAt(controllers, 0)}
            valueColor={masterColor}
          />
          <MyrantControllerItem
            label={tr("Selected Controller: ").trimEnd()}
            value={controllerNameAt(controllers, selectedIndex)}
            valueColor={Palette.white}
          />
          <MyrantButton.outlined
            className="myrant-scan-controller-button"
            color={buttonColor}
            padding={EdgeInsets.symmetric({ vertical: 8 })}
            onPressed={() => void _setShowController()}
          >
            <span className="myrant-scan-controller-text">{tr("Scan Controller")}</span>
          </MyrantButton.outlined>
        </div>
      </MyrantCard>
      {showController && (
        <div className="myrant-controller-grid" data-testid="controller-grid">
          {controllers.map((bean, i) => (
            <MyrantControllerGridItem
              // The tiles are the bus positions; names may repeat.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the tile's identity
              key={i}
              name={bean.name}
              isMaster={i === 0}
              selected={i === selectedIndex}
              onTap={() => _setSelectedIndex(i)}
              onEdit={() =>
                MyrantDialog.showInputTextDialog({
                  prompt: tr("Select Controller"),
                  initialText: bean.name,
                  // The callback keeps the position of the tile whose pen was tapped, so the
                  // rename reaches that controller even when it is not the selected one.
                  onSubmit: (text) => void _saveToLocal(text, i),
                })
              }
              masterColor={masterColor}
              slaveColor={slaveColor}
            />
          ))}
        </div>
      )}
    </MyrantSettingsFrame>
  );
}
