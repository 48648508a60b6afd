/*
 * Shows the connected controller's card and a tile for each page its firmware offers. The device's
 * saved name and firmware details are read while rendering, not subscribed to, so actions that may
 * change them get a refresh callback that renders the home again. Only the full name follows its
 * sources by itself. A tapped tile is turned into a page loader and handed to one of three push
 * actions, which decide what happens before the page opens.
 */
import { useEffect, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { AppConfig } from "../common/app_config";
import type { Device } from "../common/device";
import { tr } from "../l10n/translate";
import { Platform } from "../platform/platform";
import { APPConfigurationNotifier } from "../state/app_configuration";
import { MCConfigurationNotifier } from "../state/mc_configuration";
import { useRoute } from "../toolkit/route_context";
import { Ink, Palette } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { assetUrl } from "../widgets/asset_url";
import { DocumentIcon } from "../widgets/icons";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { MyPage, PageHeader } from "../widgets/my_page";
import { BodyText, TitleText } from "../widgets/texts";
import { DeviceUserButton } from "./device_user_button";
import { PageBtnWidget } from "./page_btn_widget";
import { changeSavedName, pushAdvanced, pushDev, pushSetting } from "./setting_menu_actions";
import { settingPageLoader } from "./setting_page_routes";
import { hasDeviceUsers, type SettingTile, settingTiles } from "./setting_tiles";
import "./settings.css";

/** The configuration values the full name is built from. */
function nameSources(): readonly { subscribe(listener: () => void): () => void }[] {
  // The instances are looked up when the function is called, not when the module loads.
  const app = APPConfigurationNotifier.instance;
  return [
    MCConfigurationNotifier.instance.siBatteryType,
    app.appChukConfCtrlType,
    app.imuConfMode,
    app.imuConfSampleRateHz,
  ];
}

/** The full name, built again from the controller's values whenever one of them changes. */
function FullNameLine({ device }: { device: Device }) {
  // The first call is needed because the subscriptions only report later changes. A different
  // device object ends the old subscriptions and starts new ones; without the cleanup, old
  // listeners would go on rebuilding the name of a device no longer shown.
  useEffect(() => {
    device.setFullName();
    const rebuild = () => void device.setFullName();
    const unsubscribes = nameSources().map((o) => o.subscribe(rebuild));
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [device]);
  // setFullName puts its result in this observable, and that is what renders the line again.
  const fullName = useObservable(device.fullName);
  return <BodyText className="device-card-full-name" text={fullName} color={Palette.white} fontSize={18} />;
}

/**
 * Holds no state of its own: a new saved name or new firmware details appear only when the parent
 * renders again.
 */
function DeviceCard({ ble, onRename }: { ble: BleManager; onRename: () => void }) {
  const device = ble.getConnectedDevice();
  const info = device.firmwareInfo;
  // An empty saved name shows dashes as well as a missing one, because of the || operator. The
  // serial number uses ??, so only a missing value becomes dashes and an empty one stays blank.
  const texts = (
    <div className="device-card-texts">
      <BodyText text={tr("Device")} fontSize={14} />
      <FullNameLine device={device} />
      <BodyText className="device-card-saved-name" text={device.savedName || "--"} fontSize={18} />
      <BodyText text={tr("Serial no.")} fontSize={14} />
      <BodyText className="device-card-serial" text={info?.serialNumber ?? "--"} fontSize={14} />
    </div>
  );
  // The empty alt text marks the picture as decoration, so screen readers skip it.
  const picture = <img className="device-card-picture" src={assetUrl(device.getMotorImagePath())} alt="" />;
  const edit = (
    <MyElevatedButton
      minimumSize={{ width: 60, height: 30 }}
      color={Palette.buttonRest}
      text={tr("Edit")}
      onPressed={onRename}
    />
  );
  // Both layouts use the same texts, picture and button. This one puts Edit below the picture and
  // has no device-user button.
  if (ble.isDravineController) {
    return (
      <section className="device-card device-card-dravine" data-testid="device-card">
        {texts}
        <div className="device-card-side">
          {picture}
          {edit}
        </div>
      </section>
    );
  }
  return (
    <section className="device-card" data-testid="device-card">
      <div className="device-card-top">
        {texts}
        <div className="device-card-side">{picture}</div>
      </div>
      <div className="device-card-actions">
        {edit}
        {hasDeviceUsers(info) && <DeviceUserButton />}
      </div>
    </section>
  );
}

/**
 * The settings home of the generic editions: the connected controller's card and the tiles of the
 * pages its firmware has. A tile reads what its page needs before the page opens.
 */
export function GenericSettingHome() {
  const route = useRoute();
  const ble = BleManager.instance;
  // The number itself is never read; changing it is what makes the home render again.
  const [, setGeneration] = useState(0);
  const refresh = () => setGeneration((g) => g + 1);
  // Worked out on every render, so a refresh after the firmware details change also brings the
  // tiles up to date.
  const tiles = settingTiles(ble.getConnectedDevice().firmwareInfo);
  const manual = AppConfig.userManualUrl;

  // Only pushDev gets refresh, so that the card and tiles can be built again after its page
  // closes. A tile that names neither special way takes the plain pushSetting.
  const tap = (tile: SettingTile) => {
    const load = settingPageLoader(tile.page);
    if (tile.through === "pushAdvanced") return pushAdvanced(route, load);
    if (tile.through === "pushDev") return pushDev(route, load, refresh);
    return pushSetting(route, load);
  };

  // The manual button needs both a matching controller and an address for this edition. Tiles are
  // keyed by their untranslated title, so two tiles in one list must not share a title.
  return (
    <MyPage
      header={
        <PageHeader
          center={<TitleText text={tr("Settings")} fontSize={24} />}
          right={
            ble.is5253Fv && manual !== undefined ? (
              <button
                type="button"
                className="icon-button"
                aria-label={tr("User Manual")}
                onClick={() => void Platform.system.openUrl(manual)}
              >
                <DocumentIcon size={26} color={Ink.white} />
              </button>
            ) : undefined
          }
        />
      }
      body={
        <div className="setting-home" data-testid="setting-home">
          <DeviceCard ble={ble} onRename={() => void changeSavedName(route, refresh)} />
          <div className="setting-tiles" data-testid="setting-tiles">
            {tiles.map((tile) => (
              <PageBtnWidget
                key={tile.title}
                iconPath={tile.iconPath}
                title={tr(tile.title)}
                page={tile}
                onTap={tap}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
