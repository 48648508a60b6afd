import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { BleManager } from "../ble/ble_manager";
import { BlePermission } from "../ble/ble_permission";
import type { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import { LanguagePicker } from "../l10n/language_picker";
import { tr } from "../l10n/translate";
import { Platform } from "../platform/platform";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import { useFocus } from "../toolkit/use_focus";
import { useObservable } from "../toolkit/use_observable";
import { DemoAppButton, LogoImage, VersionButton } from "../widgets/app_controls";
import { paddingStyle } from "../widgets/geometry";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { MyPage, PageHeader } from "../widgets/my_page";
import { MyrantPage, myrantPadding } from "../widgets/myrant_page";
import { ask, inform, warn } from "../widgets/notice";
import { BodyText, TitleText } from "../widgets/texts";
import { DeviceListCell } from "./device_list_cell";
import { groupDevices, isMyrantOrZephra, type ListedDevice } from "./device_list_rules";
import "./connection_page.css";

export const DEFAULT_SCAN_MS = 3000;

function openAppSettings(): void {
  void Platform.system.openAppSettings().catch(() => undefined);
}

/**
 * The page state: the device list of the last scan and the operations on it. Position i of the
 * list is position i of the link's scanned list, which is what connecting takes.
 */
function useConnectionPageState() {
  const route = useRoute();
  const ble = BleManager.instance;
  const [devices, setDevices] = useState<readonly Device[]>([]);
  const scanning = useRef<Promise<void> | undefined>(undefined);

  const checkPerm = async (): Promise<boolean> => {
    const missing = await BlePermission.checkPerm();
    if (missing.length === 0) return true;
    if (route.mounted) {
      const message = tr("{message}: not granted", { message: missing.join(", ") });
      const answer = await ask(route, message, { confirmText: tr("Setting"), otherText: tr("Cancel") });
      if (answer === "confirm") openAppSettings();
    }
    return false;
  };

  const scanOnce = async (scanTime: number): Promise<void> => {
    const state = await Platform.system.bluetoothState();
    if (state === "poweredOff") {
      if (!route.mounted) return;
      ProgressOverlay.hide();
      await inform(route, tr("Please turn on your bluetooth."));
      return;
    }
    if (state !== "poweredOn") return;
    if (route.mounted) ProgressOverlay.show();
    const list = [...(await ble.scanDevices(scanTime))];
    for (const device of list) device.getSavedDevice();
    if (!route.mounted) return;
    ProgressOverlay.hide();
    setDevices(list);
  };

  /** A scan asked for while one runs (the app came back meanwhile) joins the running one. */
  const scanDevices = ({ scanTime = DEFAULT_SCAN_MS }: { scanTime?: number } = {}): Promise<void> => {
    scanning.current ??= scanOnce(scanTime).finally(() => {
      scanning.current = undefined;
    });
    return scanning.current;
  };

  const cellOnClickAt = async (index: number): Promise<void> => {
    ProgressOverlay.show();
    const response = await ble.connect(index);
    if (response.isSuccess) {
      if (route.mounted) {
        ProgressOverlay.hide();
        void appNavigator.pushReplacementNamed("/root_view");
      }
      return;
    }
    if (route.mounted) {
      ProgressOverlay.hide();
      await warn(route, response.reason);
    }
    await scanDevices();
  };

  useFocus(
    () =>
      void checkPerm().then((granted) => {
        if (granted) return scanDevices();
      }),
    () => undefined,
  );

  // Every build shows the saved records as they are now (a name or a connection saved meanwhile).
  useLayoutEffect(() => {
    for (const device of devices) device.getSavedDevice();
  });

  return { devices, scanDevices, cellOnClickAt };
}

type PageState = ReturnType<typeof useConnectionPageState>;

function buildFooter(state: PageState, { borderRadius }: { borderRadius?: number } = {}): ReactNode {
  const flavor = Flavor.current.value;
  return (
    <div className="connection-footer">
      <MyElevatedButton
        className="search-button"
        selected
        minimumSize={{ width: Number.POSITIVE_INFINITY, height: 55 }}
        color={flavor.primaryColor}
        borderRadius={borderRadius}
        onPressed={() => void state.scanDevices()}
      >
        <BodyText text={tr("Search")} fontSize={20} color={flavor.onPrimaryColor ?? undefined} />
      </MyElevatedButton>
    </div>
  );
}

function cellsOf(state: PageState, listed: readonly ListedDevice[], title: string, flavor: Flavor) {
  return listed.map(({ device, index }) => (
    <DeviceListCell
      key={device.id}
      device={device}
      title={title}
      flavor={flavor}
      onTap={() => void state.cellOnClickAt(index)}
    />
  ));
}

function buildBody(state: PageState, flavor: Flavor): ReactNode {
  return (
    <div className="connection-body">
      <div className="connection-title-row">
        <TitleText
          text={tr("Select Your Device")}
          fontSize={18}
          fontWeight={flavor === Flavor.dravine ? 700 : 400}
        />
        <span className="connection-title-gap" />
        <VersionButton prefix="" />
      </div>
      <div className="device-list" data-testid="device-list">
        {cellsOf(
          state,
          state.devices.map((device, index) => ({ device, index })),
          tr("Device"),
          flavor,
        )}
      </div>
    </div>
  );
}

function buildOther(state: PageState, flavor: Flavor): ReactNode {
  return (
    <MyPage
      header={
        <PageHeader
          left={<LanguagePicker label="" />}
          center={<LogoImage height={45} />}
          right={<DemoAppButton />}
        />
      }
      body={buildBody(state, flavor)}
      footer={buildFooter(state)}
    />
  );
}

function Heading({ text }: { text: string }) {
  return <h2 className="connection-heading">{text}</h2>;
}

function buildBodyMyrant(state: PageState, flavor: Flavor): ReactNode {
  const any = state.devices.length > 0;
  const groups = groupDevices(state.devices);
  return (
    <div className="connection-body-myrant device-list" style={paddingStyle(myrantPadding())}>
      {any && <Heading text={tr("Your Registered Devices")} />}
      {cellsOf(state, groups.named, tr("Device"), flavor)}
      {cellsOf(state, groups.lastConnected, tr("Last Connected Device"), flavor)}
      {cellsOf(state, groups.registered, tr("Registered Device"), flavor)}
      {any && <Heading text={tr("Available Devices")} />}
      {cellsOf(state, groups.fresh, tr("New Device"), flavor)}
    </div>
  );
}

function buildMyrant(state: PageState, flavor: Flavor): ReactNode {
  return (
    <MyrantPage.connectPage
      body={buildBodyMyrant(state, flavor)}
      footer={buildFooter(state, { borderRadius: 4 })}
    />
  );
}

/**
 * Finds the controllers in range and connects to one. Each time the page gains focus it checks the
 * Bluetooth permissions and scans; a tap on a controller connects and opens the root view.
 */
export function BluetoothConnectionPage() {
  const state = useConnectionPageState();
  const flavor = useObservable(Flavor.current);
  return (
    <div className="bluetooth-connection-page" data-testid="connection-page">
      {isMyrantOrZephra(flavor) ? buildMyrant(state, flavor) : buildOther(state, flavor)}
    </div>
  );
}
