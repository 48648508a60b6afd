// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen } from "../app/screen_test_host";
import { Flavor } from "../common/flavor";
import { Response, StatusCode } from "../common/response";
import { SharedPreference } from "../common/shared_preference";
import { appForeground } from "../toolkit/app_lifecycle";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { BluetoothConnectionPage } from "./bluetooth_connection_page";

// The firmware compressor is not needed here, and under a browser-like test environment it would
// be fetched from a server that does not exist.
vi.mock("../ble/lzo/lzo", () => ({ loadLzo: () => new Promise(() => {}) }));

afterEach(resetScreen);

const page = () => <BluetoothConnectionPage />;
const cells = () => [...document.querySelectorAll<HTMLElement>(".device-list-cell")];
const names = () => cells().map((c) => c.querySelector(".device-cell-name")?.textContent);
const litBars = () => cells().map((c) => c.querySelectorAll(".signal-bar[data-lit]").length);
const alert = () => screen.queryByRole("alertdialog");
const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

const CONTROLLERS = [
  { id: "weak", name: "R40 far", rssi: -85 },
  { id: "strong", name: "ZIZORARE", rssi: -39 },
  { id: "mid", name: "Ferrox", rssi: -60 },
  { id: "silent", name: "No signal", rssi: undefined },
];

describe("BluetoothConnectionPage scan", () => {
  it("asks for the permissions, scans 3 s under the overlay and lists by signal with the bars", async () => {
    const host = await renderScreen(page, { flavor: Flavor.ozra, controllers: CONTROLLERS });
    await pass(0);
    expect(host.system.calls).toContain("requestPermissions:location,bluetoothConnect,bluetoothScan");
    expect(ProgressOverlay.visible.value).toBe(true);
    await pass(2999);
    expect(cells()).toHaveLength(0);
    await pass(1);
    expect(ProgressOverlay.visible.value).toBe(false);
    // The maker's advertised name reads as the edition's brand; the device without a signal is left out.
    expect(names()).toEqual(["Orbis", "Ferrox", "R40 far"]);
    expect(litBars()).toEqual([4, 2, 1]);
    expect(cells()[0]!.textContent).toContain("Device");
    expect(cells()[0]!.textContent).toContain("--");
  });

  it.each([
    [["bluetoothScan"], "Permission.bluetoothScan: not granted"],
    [["location", "bluetoothScan"], "Permission.location, Permission.bluetoothScan: not granted"],
  ] as const)(
    "with %j missing it warns %s, scans nothing, and Setting opens the settings",
    async (missing, text) => {
      const host = await renderScreen(page, { controllers: CONTROLLERS });
      for (const name of missing) host.system.permissions[name] = "denied";
      // The page asked on its first focus already; a return from the background asks again.
      await pass(3000);
      const scan = vi.spyOn(host.ble, "scanDevices");
      act(() => void appForeground.set(false));
      act(() => void appForeground.set(true));
      await pass(0);
      expect(alert()?.textContent).toContain(text);
      expect(alert()?.textContent).toContain("Warning");
      click("Setting");
      await pass(0);
      expect(host.system.calls).toContain("openAppSettings");
      await pass(5000);
      expect(ProgressOverlay.visible.value).toBe(false);
      expect(scan).not.toHaveBeenCalled();
    },
  );

  it("with Bluetooth off says so and keeps the list it had", async () => {
    const host = await renderScreen(page, { controllers: CONTROLLERS });
    await pass(3000);
    expect(cells()).toHaveLength(3);
    host.system.bluetooth = "poweredOff";
    click("Search");
    await pass(0);
    expect(alert()?.textContent).toContain("Please turn on your bluetooth.");
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(cells()).toHaveLength(3);
  });

  it("in an unknown adapter state does nothing at all", async () => {
    const host = await renderScreen(page, { controllers: CONTROLLERS });
    host.system.bluetooth = "other";
    await pass(3000);
    expect(cells()).toHaveLength(0);
    expect(alert()).toBeNull();
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("shows the saved names and last connection; a saved full name wins over the advertised one", async () => {
    const host = await renderScreen(page, { flavor: Flavor.dravine, controllers: CONTROLLERS });
    SharedPreference.instance.setSavedDevice("mid", {
      full_name: "Ferrox - Street",
      saved_name: "My bike",
      last_connection: "2024-05-01 10:00:00",
    });
    await pass(3000);
    const cell = cells()[1]!;
    expect(cell.querySelector(".device-cell-name")?.textContent).toBe("Ferrox - Street");
    expect(cell.textContent).toContain("My bike");
    expect(cell.textContent).toContain("2024-05-01 10:00:00");
    expect(cell.querySelector("img")?.getAttribute("src")).toContain("assets/images/motor/ferrox.png");
    expect(cells()[0]!.querySelector(".device-cell-name")?.textContent).toBe("DRAVINE");
    expect(host.bleCentral.isScanning).toBe(false);
  });
});

describe("BluetoothConnectionPage connect", () => {
  it("on success replaces itself with the root view", async () => {
    const host = await renderScreen(page, { controllers: CONTROLLERS });
    await pass(3000);
    const connect = vi.spyOn(host.ble, "connect").mockResolvedValue(Response.success());
    act(() => fireEvent.click(cells()[1]!));
    expect(ProgressOverlay.visible.value).toBe(true);
    await pass(0);
    expect(connect).toHaveBeenCalledWith(1);
    expect(ProgressOverlay.visible.value).toBe(false);
    expect(appNavigator.stack.value.map((r) => r.name)).toEqual(["/root_view"]);
    expect(screen.getByText("root view")).toBeTruthy();
  });

  it("on failure warns with the link's message and scans again once the alert is closed", async () => {
    const host = await renderScreen(page, { controllers: CONTROLLERS });
    await pass(3000);
    const reason = "Connection: Unable to load device detail - timeout.";
    vi.spyOn(host.ble, "connect").mockResolvedValue(new Response(StatusCode.timeout, reason));
    const scan = vi.spyOn(host.ble, "scanDevices");
    act(() => fireEvent.click(cells()[0]!));
    await pass(0);
    expect(alert()?.textContent).toContain(reason);
    expect(alert()?.textContent).toContain("Warning");
    expect(scan).not.toHaveBeenCalled();
    click("OK");
    await pass(0);
    expect(scan).toHaveBeenCalledWith(3000);
    expect(ProgressOverlay.visible.value).toBe(true);
    await pass(3000);
    expect(ProgressOverlay.visible.value).toBe(false);
  });

  it("on myrant and zephra the warning stays open while the new scan runs", async () => {
    const host = await renderScreen(page, { flavor: Flavor.zephra, controllers: CONTROLLERS });
    await pass(3000);
    vi.spyOn(host.ble, "connect").mockResolvedValue(
      Response.failed({ message: "Connection: Unable to x - y." }),
    );
    const scan = vi.spyOn(host.ble, "scanDevices");
    act(() => fireEvent.click(cells()[0]!));
    await pass(0);
    expect(screen.getByRole("dialog").textContent).toContain("Connection: Unable to x - y.");
    expect(scan).toHaveBeenCalledWith(3000);
  });
});

describe("BluetoothConnectionPage Myrant layout", () => {
  it("with nothing found shows no headings and no cells, only Search", async () => {
    await renderScreen(page, { flavor: Flavor.myrant });
    await pass(3000);
    expect(screen.queryByText("Your Registered Devices")).toBeNull();
    expect(screen.queryByText("Available Devices")).toBeNull();
    expect(cells()).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Search" })).toBeTruthy();
  });

  it("puts connected-before devices under the registered heading and the rest under available", async () => {
    await renderScreen(page, { flavor: Flavor.myrant, controllers: CONTROLLERS });
    SharedPreference.instance.setSavedDevice("mid", { last_connection: "2024-05-01 10:00:00" });
    SharedPreference.instance.setSavedDevice("weak", {
      last_connection: "2024-04-01 10:00:00",
      saved_name: "Shed",
    });
    await pass(3000);
    const titles = cells().map((c) => c.querySelector(".device-cell-title")?.textContent);
    expect(titles).toEqual(["Device", "Last Connected Device", "New Device"]);
    expect(names()).toEqual(["R40 far", "Ferrox", "MYRANT"]);
    // Only a cell with a saved name has the saved-name line; no motor picture here.
    expect(cells()[0]!.textContent).toContain("Shed");
    expect(cells()[1]!.textContent).not.toContain("--Last");
    expect(cells()[0]!.querySelector("img")).toBeNull();
    const body = document.querySelector(".connection-body-myrant")!;
    expect(
      within(body as HTMLElement)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Your Registered Devices", "Available Devices"]);
  });
});
