/** One advertisement seen by a scan. */
export interface BleScanResult {
  readonly deviceId: string;
  /** The advertised name; absent when the device sent none. */
  readonly name: string | undefined;
  /** Signal strength in dBm; absent when the platform did not measure it. */
  readonly rssi: number | undefined;
}

export interface BleGattCharacteristic {
  /** Lower case. */
  readonly uuid: string;
}

export interface BleGattService {
  /** Lower case. */
  readonly uuid: string;
  readonly characteristics: readonly BleGattCharacteristic[];
}

/** Called for every change of a device's link; `error` says why a link was lost, when known. */
export type BleConnectionListener = (deviceId: string, connected: boolean, error: string | undefined) => void;

/** Called with every notification; the bytes are the listener's to keep. */
export type BleValueListener = (deviceId: string, characteristicUuid: string, value: Uint8Array) => void;

/** The connect call ran out of time (as opposed to failing for another reason). */
export class BleConnectTimeoutError extends Error {
  constructor(message = "connection timeout") {
    super(message);
    this.name = "BleConnectTimeoutError";
  }
}

/**
 * The phone's Bluetooth LE central, as the controller link uses it.
 *
 * Every operation is asynchronous and reports failure by rejecting, never by throwing synchronously.
 * Callbacks run on the app's event loop. A link opened by `connect` is reported to the connection
 * listener no later than `connect` resolves; a lost link is reported once. UUIDs are in lower case.
 */
export interface BleCentral {
  /** Adds a listener for scan results; returns the function that removes it. */
  addScanResultListener(listener: (result: BleScanResult) => void): () => void;

  /**
   * Starts scanning for devices that advertise any of the services. A result may be reported more
   * than once. Where the platform has no open scan (Web Bluetooth), this opens the platform's device
   * chooser filtered by the services and resolves once the chooser is closed, having reported the
   * chosen device; a cancelled chooser rejects.
   */
  startScan(serviceUuids: readonly string[]): Promise<void>;

  /** Stops a running scan; resolves also when none runs. */
  stopScan(): Promise<void>;

  /**
   * Opens the link to a device. Rejects with `BleConnectTimeoutError` when the link is not up within
   * `timeoutMs`, with another error for any other failure. Resolves at once when the link is up.
   */
  connect(deviceId: string, timeoutMs: number): Promise<void>;

  /** The services of a connected device with their characteristics, in the order the device reports. */
  discoverServices(deviceId: string): Promise<readonly BleGattService[]>;

  /** Turns notifications (not indications) of a characteristic on or off. */
  setNotifications(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    enabled: boolean,
  ): Promise<void>;

  /**
   * Writes one value without response. Resolves when the platform has taken the value; writes to one
   * device are queued and reach it in call order.
   */
  writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void>;

  /** Closes the link, or cancels a connection attempt under way; resolves also when there is none. */
  disconnect(deviceId: string): Promise<void>;

  /** Sets the one connection listener, replacing an earlier one; none removes it. */
  setConnectionListener(listener: BleConnectionListener | undefined): void;

  /** Sets the one notification listener, replacing an earlier one; none removes it. */
  setValueListener(listener: BleValueListener | undefined): void;
}
