import { Capacitor } from "@capacitor/core";
import { BleClient } from "@capacitor-community/bluetooth-le";
import {
  type BleCentral,
  type BleConnectionListener,
  BleConnectTimeoutError,
  type BleGattService,
  type BleScanResult,
  type BleValueListener,
} from "../ble_central";

/** The platforms' connect calls all report a time-out with this text. */
const CONNECT_TIMEOUT = /connection timeout/i;

function copyOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/**
 * The central on the Capacitor Bluetooth LE plugin: native scanning and GATT on Android and iOS,
 * Web Bluetooth in the browser. The plugin runs its calls one after another, which keeps the writes
 * to a device in order. On Android its connect also asks for the largest MTU (512), which leaves
 * room for 185-byte slices; iOS and the browsers negotiate the MTU themselves.
 */
export class CapacitorBleCentral implements BleCentral {
  private initialised: Promise<void> | undefined;
  private readonly scanListeners = new Set<(result: BleScanResult) => void>();
  private connectionListener: BleConnectionListener | undefined;
  private valueListener: BleValueListener | undefined;
  private readonly web = Capacitor.getPlatform() === "web";

  private ready(): Promise<void> {
    this.initialised ??= BleClient.initialize().catch((error: unknown) => {
      // A refused or missing radio may be fixed by the user; the next call asks again.
      this.initialised = undefined;
      throw error;
    });
    return this.initialised;
  }

  private report(result: BleScanResult): void {
    for (const listener of [...this.scanListeners]) listener(result);
  }

  addScanResultListener(listener: (result: BleScanResult) => void): () => void {
    this.scanListeners.add(listener);
    return () => {
      this.scanListeners.delete(listener);
    };
  }

  async startScan(serviceUuids: readonly string[]): Promise<void> {
    await this.ready();
    const services = [...serviceUuids];
    if (this.web) {
      // Web Bluetooth has no open scan: the browser's chooser, filtered by the services, picks one.
      const device = await BleClient.requestDevice({ services, optionalServices: services });
      // The chooser measures no signal strength; the pick is reported like the demo device, at 0.
      this.report({ deviceId: device.deviceId, name: device.name, rssi: 0 });
      return;
    }
    await BleClient.requestLEScan({ services }, (result) => {
      this.report({
        deviceId: result.device.deviceId,
        name: result.localName ?? result.device.name,
        rssi: result.rssi,
      });
    });
  }

  async stopScan(): Promise<void> {
    if (!this.web) await BleClient.stopLEScan();
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.ready();
    try {
      await BleClient.connect(deviceId, (id) => this.connectionListener?.(id, false, "disconnected"), {
        timeout: timeoutMs,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (CONNECT_TIMEOUT.test(message)) throw new BleConnectTimeoutError(message);
      throw error;
    }
    this.connectionListener?.(deviceId, true, undefined);
  }

  async discoverServices(deviceId: string): Promise<readonly BleGattService[]> {
    const services = await BleClient.getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid.toLowerCase(),
      characteristics: s.characteristics.map((c) => ({ uuid: c.uuid.toLowerCase() })),
    }));
  }

  async setNotifications(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    enabled: boolean,
  ): Promise<void> {
    if (!enabled) {
      await BleClient.stopNotifications(deviceId, serviceUuid, characteristicUuid);
      return;
    }
    const uuid = characteristicUuid.toLowerCase();
    await BleClient.startNotifications(deviceId, serviceUuid, characteristicUuid, (value) => {
      this.valueListener?.(deviceId, uuid, copyOf(value));
    });
  }

  async writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    // A slice may be a view into a larger frame: the plugin gets exactly its bytes.
    const bytes = value.slice();
    await BleClient.writeWithoutResponse(
      deviceId,
      serviceUuid,
      characteristicUuid,
      new DataView(bytes.buffer),
    );
  }

  async disconnect(deviceId: string): Promise<void> {
    await BleClient.disconnect(deviceId);
  }

  setConnectionListener(listener: BleConnectionListener | undefined): void {
    this.connectionListener = listener;
  }

  setValueListener(listener: BleValueListener | undefined): void {
    this.valueListener = listener;
  }
}
