import { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import { Fv } from "../common/fv";
import { Response, StatusCode } from "../common/response";
import { tr } from "../l10n/translate";
import { type BleCentral, BleConnectTimeoutError, type BleScanResult } from "../platform/ble_central";
import { Platform } from "../platform/platform";
import { Deferred } from "../toolkit/deferred";
import { DEVICE_CONNECT_STEPS } from "./connect_steps";
import { delay, within } from "./delay";
import { isFlashData, parseRxFrame, type RxFrame, toSendFrame } from "./frame";
import { BLACK_BOX_LINK, findLinkCharacteristics, LINK_SERVICES, missingCharacteristic } from "./gatt";
import { linkHooks } from "./link_hooks";
import { type Lzo1x, loadLzo } from "./lzo/lzo";
import { Receiver } from "./receiver";
import { RequestEngine, type SendCmdOptions, type WriteTarget } from "./request_engine";
import { addScanResult, rankScanResults } from "./scan_results";

export const CONNECT_TIMEOUT_MS = 3000;
/** Pause between the link coming up and the first command. */
export const SETTLE_MS = 200;
export const RECONNECT_ATTEMPTS = 3;
export const RECONNECT_GAP_MS = 500;
/** Controllers with firmware of this date or later take the device token ahead of each request. */
export const TOKEN_FIRMWARE_DATE = "20240909";

/**
 * A step of the connect sequence after the link is up (identity, configuration, name). A response
 * that is not a success ends the connect, naming the step's action in the message.
 */
export interface ConnectStep {
  /** Action text (a translation key) for the failure message. */
  readonly action: string;
  run(manager: BleManager, device: Device): Promise<Response>;
  /** An extra line for the failure message, taken from the failed response. */
  extraLine?(failed: Response): string | undefined;
}

interface ConnectFailure {
  readonly action: string;
  readonly response: Response;
  readonly extraLine?: string | undefined;
}

/** The single owner of the Bluetooth LE link to one controller. */
export class BleManager {
  private static single: BleManager | undefined;

  /** The one instance, created on first use over the installed platform's central. */
  static get instance(): BleManager {
    BleManager.single ??= new BleManager(Platform.bleCentral);
    return BleManager.single;
  }

  /** Replaces the one instance (tests, the demo start); none makes the next use create a fresh one. */
  static setInstance(manager: BleManager | undefined): void {
    BleManager.single = manager;
  }

  serviceUuid: string | undefined;
  writeCharacteristicUuid: string | undefined;
  notifyCharacteristicUuid: string | undefined;
  devices: Device[] = [];
  connectedIndex = -1;
  isConnected = false;
  isNotifying = false;
  isReconnecting = false;

  readonly receiver: Receiver;
  private readonly engine: RequestEngine;
  private demo: Device | undefined;
  private connectCompleter: Deferred<Response> | undefined;
  private connectRun: Promise<Response> | undefined;
  private connectSteps: readonly ConnectStep[] = DEVICE_CONNECT_STEPS;
  private lzo: Lzo1x | undefined;

  constructor(readonly central: BleCentral) {
    const manager = this;
    this.receiver = new Receiver({
      get isBlackBox() {
        return manager.isBlackBox;
      },
      saveToken(token) {
        // Kept at once; storing it does not hold up the replies behind it.
        void manager
          .getConnectedDevice()
          .saveToken(token)
          .catch(() => {});
      },
    });
    this.engine = new RequestEngine({
      central,
      receiver: this.receiver,
      writeTarget: () => this.writeTarget(),
      carryToken: () => this.carryToken(),
      frame: (payload, carryToken, controllerId) => this.frameFor(payload, carryToken, controllerId),
    });
  }

  get pendingReplies(): ReadonlyMap<number, Deferred<Response<Uint8Array>>> {
    return this.receiver.pendingReplies;
  }

  get rxBuffer(): Uint8Array | undefined {
    return this.receiver.rxBuffer;
  }

  get writeMutex() {
    return this.engine.writeMutex;
  }

  /** The device reported when no controller is chosen; `init` builds it. */
  get demoDevice(): Device {
    if (!this.demo) throw new Error("BleManager.init has not run");
    return this.demo;
  }

  /** Builds the demo device for the current edition and takes the central's two callbacks. */
  init(): void {
    const demo = Device.demo(Flavor.current.value);
    this.demo = demo;
    // The demo's layouts load in the background; its name is built from what it has.
    void demo.setFirmwareVersion(demo.firmwareInfo!.fv).catch(() => {});
    demo.setFullName();
    this.central.setConnectionListener((deviceId, connected, error) => {
      void this.onConnectionChange(deviceId, connected, error);
    });
    this.central.setValueListener((deviceId, uuid, value) => this.onValueChange(deviceId, uuid, value));
    // Firmware frames need LZO; compiling it ahead keeps the first flash step from waiting.
    void loadLzo().then(
      (lzo) => {
        this.lzo = lzo;
      },
      () => {},
    );
  }

  /** The steps that follow the link's coming up in `connect`, in order. */
  setConnectSteps(steps: readonly ConnectStep[]): void {
    this.connectSteps = steps;
  }

  getConnectedDevice(): Device {
    const device = this.connectedIndex >= 0 ? this.devices[this.connectedIndex] : undefined;
    return device ?? this.demoDevice;
  }

  get isBlackBox(): boolean {
    return this.serviceUuid === BLACK_BOX_LINK.service;
  }

  private get connectedFv(): Fv | undefined {
    return this.getConnectedDevice().firmwareInfo?.fv;
  }

  get isOzraFv(): boolean {
    return this.connectedFv === Fv.ozra;
  }

  get is5253Fv(): boolean {
    return this.connectedFv === Fv.jov0502 || this.connectedFv === Fv.jov0503;
  }

  get is53Fv(): boolean {
    return this.connectedFv === Fv.jov0503;
  }

  private get connectedInfo() {
    return this.getConnectedDevice().firmwareInfo;
  }

  get isDravineController(): boolean {
    return this.connectedInfo?.isDravineController ?? false;
  }

  get isJovController(): boolean {
    return this.connectedInfo?.isJovController ?? false;
  }

  get isCorvaneloController(): boolean {
    return this.connectedInfo?.isCorvaneloController ?? false;
  }

  // ---- scan

  /** Scans for the two link services; results without a signal strength are left out, strongest first. */
  async scan(durationMs: number): Promise<BleScanResult[]> {
    const results: BleScanResult[] = [];
    const flavor = Flavor.current.value;
    const remove = this.central.addScanResultListener((result) => addScanResult(results, result, flavor));
    try {
      await this.central.startScan(LINK_SERVICES);
      await delay(durationMs);
    } catch {
      // A scan that fails ends early with what it found.
    } finally {
      await this.central.stopScan().catch(() => {});
      remove();
    }
    return rankScanResults(results);
  }

  /** Scans and rebuilds the device list; this forgets the chosen controller without closing its link. */
  async scanDevices(durationMs: number): Promise<Device[]> {
    const results = await this.scan(durationMs);
    this.connectedIndex = -1;
    this.devices = results.map((r) => new Device(r.deviceId, r.name ?? "", r.rssi ?? 0));
    return this.devices;
  }

  // ---- connect

  /** Connects the device at that index of the last scan; a second call meanwhile shares the first's result. */
  connect(index: number): Promise<Response> {
    if (this.connectRun) return this.connectRun;
    const run = this.runConnect(index).finally(() => {
      if (this.connectRun === run) this.connectRun = undefined;
    });
    this.connectRun = run;
    return run;
  }

  private async runConnect(index: number): Promise<Response> {
    const failure = await this.runConnectSteps(index).catch(
      (): ConnectFailure => ({
        action: "connect",
        response: Response.failed({ message: tr("an error was caught") }),
      }),
    );
    if (!failure) return Response.success();
    await this.disconnect();
    const { action, response, extraLine } = failure;
    const reason = tr("Connection: Unable to {action} - {reason}.{msg}", {
      action: tr(action),
      reason: response.reason,
      msg: extraLine ? `\n${extraLine}` : "",
    });
    return new Response(response.status, reason, response.data);
  }

  private async runConnectSteps(index: number): Promise<ConnectFailure | undefined> {
    const device = Number.isInteger(index) && index >= 0 ? this.devices[index] : undefined;
    if (!device) {
      return { action: "connect", response: Response.failed({ message: tr("index out of device list") }) };
    }
    this.connectedIndex = index;
    const link = await this.connectDevice(device.id);
    if (!link.isSuccess) return { action: "connect device", response: link };
    await delay(SETTLE_MS);
    for (const step of this.connectSteps) {
      const response = await step.run(this, device);
      if (!response.isSuccess) {
        return { action: step.action, response, extraLine: step.extraLine?.(response) };
      }
    }
    return undefined;
  }

  /** Opens the link and finds the link characteristics; concurrent callers share one attempt. */
  connectDevice(deviceId: string): Promise<Response> {
    if (this.connectCompleter) return this.connectCompleter.promise;
    const completer = new Deferred<Response>();
    this.connectCompleter = completer;
    void this.openLink(deviceId)
      .catch(() => Response.failed({ message: tr("an error was caught") }))
      .then((outcome) => {
        this.connectCompleter = undefined;
        completer.complete(outcome);
      });
    return completer.promise;
  }

  private async openLink(deviceId: string): Promise<Response> {
    let timedOut = false;
    let callFailed = false;
    try {
      const up = await within(
        this.central.connect(deviceId, CONNECT_TIMEOUT_MS).then(() => true),
        CONNECT_TIMEOUT_MS,
      );
      timedOut = up === undefined;
    } catch (error) {
      if (error instanceof BleConnectTimeoutError) timedOut = true;
      else callFailed = true;
    }
    if (timedOut) return new Response(StatusCode.timeout, tr("timeout"));
    if (callFailed) return Response.failed({ message: tr("UniversalBle.connect failed") });

    try {
      this.forgetUuids();
      const found = findLinkCharacteristics(await this.central.discoverServices(deviceId));
      this.serviceUuid = found.serviceUuid;
      this.writeCharacteristicUuid = found.writeUuid;
      this.notifyCharacteristicUuid = found.notifyUuid;
      const missing = missingCharacteristic(found);
      if (missing) return Response.failed({ message: tr(missing) });
      await this.central.setNotifications(deviceId, found.serviceUuid!, found.notifyUuid!, true);
      this.isNotifying = true;
      return Response.success();
    } catch {
      return Response.failed({ message: tr("an error was caught") });
    }
  }

  private forgetUuids(): void {
    this.serviceUuid = undefined;
    this.writeCharacteristicUuid = undefined;
    this.notifyCharacteristicUuid = undefined;
  }

  // ---- disconnect and link loss

  /** Fails every waiting request with "disconnected" and closes the chosen controller's link. Never fails. */
  async disconnect(): Promise<void> {
    if (this.connectedIndex < 0) return;
    const deviceId = this.getConnectedDevice().id;
    this.connectedIndex = -1;
    this.receiver.failAll(tr("disconnected"));
    this.receiver.dropBuffer();
    const service = this.serviceUuid;
    const notify = this.notifyCharacteristicUuid;
    if (this.isConnected && service && notify) {
      await this.central.setNotifications(deviceId, service, notify, false).catch(() => {});
    }
    this.isNotifying = false;
    // Asked also when the link failed before its characteristics were known: no link stays open.
    await this.central.disconnect(deviceId).catch(() => {});
    this.forgetUuids();
  }

  /** The central's connection callback. */
  async onConnectionChange(deviceId: string, connected: boolean, _error?: string): Promise<void> {
    try {
      if (this.connectedIndex < 0) {
        this.isConnected = connected;
        // A link that no chosen controller owns is closed.
        if (connected) await this.central.disconnect(deviceId).catch(() => {});
        return;
      }
      if (deviceId !== this.getConnectedDevice().id || connected === this.isConnected) return;
      this.isConnected = connected;
      if (connected) return;
      this.isNotifying = false;
      // A partial frame from before the loss must not spoil the first reply after a reconnect.
      this.receiver.dropBuffer();
      if (!this.isReconnecting) await this.reconnectCycle(deviceId);
    } catch {
      // The callback never fails.
    }
  }

  private async reconnectCycle(deviceId: string): Promise<void> {
    this.isReconnecting = true;
    try {
      for (;;) {
        if (!(await this.reconnect(deviceId))) return;
        const answer = await linkHooks()
          .askReconnect({
            message: tr("Connection: Unable to reconnect to the controller."),
            exitText: tr("Exit"),
            retryText: tr("Retry"),
          })
          .catch(() => undefined);
        if (answer === "retry") continue;
        await this.disconnect();
        linkHooks().showFirstScreen();
        return;
      }
    } finally {
      this.isReconnecting = false;
    }
  }

  /** Up to three attempts, 500 ms apart; true when every attempt failed, false when reconnected or given up by the user. */
  async reconnect(deviceId: string): Promise<boolean> {
    const service = this.serviceUuid;
    const notify = this.notifyCharacteristicUuid;
    if (service && notify)
      await this.central.setNotifications(deviceId, service, notify, false).catch(() => {});
    await this.central.disconnect(deviceId).catch(() => {});
    for (let attempt = 0; attempt < RECONNECT_ATTEMPTS; attempt++) {
      if (this.connectedIndex < 0) return false;
      await delay(RECONNECT_GAP_MS);
      if ((await this.connectDevice(deviceId)).isSuccess) return false;
    }
    return true;
  }

  /** The central's notification callback: only the chosen controller's notify characteristic counts. */
  onValueChange(deviceId: string, characteristicUuid: string, value: Uint8Array): void {
    if (value.length === 0 || this.connectedIndex < 0) return;
    if (deviceId !== this.getConnectedDevice().id || characteristicUuid !== this.notifyCharacteristicUuid)
      return;
    this.receiver.onNewData(value);
  }

  // ---- frames and requests

  /** Frames a payload with the prefixes the link and the controller call for; empty when it cannot be sent. */
  toSendFrame(payload: Uint8Array, carryToken: boolean, controllerId?: number): Uint8Array {
    const token = carryToken ? this.getConnectedDevice().token : undefined;
    return toSendFrame(payload, { blackBox: this.isBlackBox, controllerId, token }, this.lzo);
  }

  parseRxFrame(buffer: Uint8Array): RxFrame {
    return parseRxFrame(buffer, this.isBlackBox);
  }

  /** Sends one command and waits for its reply as the options say; never throws. */
  sendCmd<D = never>(payload: Uint8Array, options?: SendCmdOptions<D>): Promise<Response<D>> {
    return this.engine.sendCmd(payload, options);
  }

  private async frameFor(payload: Uint8Array, carryToken: boolean, controllerId: number | undefined) {
    if (isFlashData(payload) && !this.lzo) this.lzo = await loadLzo().catch(() => undefined);
    return this.toSendFrame(payload, carryToken, controllerId);
  }

  private carryToken(): boolean {
    const date = this.getConnectedDevice().firmwareInfo?.date;
    return date !== undefined && date >= TOKEN_FIRMWARE_DATE;
  }

  private writeTarget(): WriteTarget | undefined {
    const device = this.connectedIndex >= 0 ? this.devices[this.connectedIndex] : undefined;
    const service = this.serviceUuid;
    const write = this.writeCharacteristicUuid;
    if (
      !device ||
      !this.isConnected ||
      !this.isNotifying ||
      !service ||
      !write ||
      !this.notifyCharacteristicUuid
    ) {
      return undefined;
    }
    return { deviceId: device.id, serviceUuid: service, characteristicUuid: write };
  }
}
