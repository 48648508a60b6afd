import {
  type BleCentral,
  type BleConnectionListener,
  BleConnectTimeoutError,
  type BleGattService,
  type BleScanResult,
  type BleValueListener,
} from "../platform/ble_central";
import type { SimControllerState } from "./controller_state";
import {
  describeCommand,
  later,
  SIM_LINKS,
  type SimService,
  type SimulatedController,
} from "./simulated_controller";

/** A command one of its controllers was not taught, as plain data (browser tests read it from the page). */
export interface UntaughtCommand {
  readonly controller: string;
  readonly key: number;
  /** Key and command name, for the report. */
  readonly command: string;
}

interface Link {
  readonly controller: SimulatedController;
  readonly notifying: Set<string>;
  writing: boolean;
}

interface PendingConnect {
  cancel(): void;
}

function serviceOf(uuid: string): SimService | undefined {
  if (uuid === SIM_LINKS.uart.service) return "uart";
  if (uuid === SIM_LINKS.blackBox.service) return "blackBox";
  return undefined;
}

/**
 * A BLE central whose devices are simulated controllers. Every operation settles on a later tick, as
 * real I/O does. It is stricter than a platform central in one way: a write to a device while an
 * earlier write to it is still being taken is rejected, so a caller that forgets to serialise its
 * writes fails loudly.
 */
export class SimulatedCentral implements BleCentral {
  private readonly controllers = new Map<string, SimulatedController>();
  private readonly links = new Map<string, Link>();
  private readonly pending = new Map<string, PendingConnect>();
  private readonly scanListeners = new Set<(result: BleScanResult) => void>();
  private connectionListener: BleConnectionListener | undefined;
  private valueListener: BleValueListener | undefined;
  /** Lever: the next scan start is rejected. */
  failNextScan = false;
  isScanning = false;
  /** Every connect call, by device id, for assertions. */
  readonly connectCalls: string[] = [];
  /** Every disconnect call, by device id. */
  readonly disconnectCalls: string[] = [];

  constructor(controllers: readonly SimulatedController[] = []) {
    for (const c of controllers) this.add(c);
  }

  add(controller: SimulatedController): SimulatedController {
    this.controllers.set(controller.id, controller);
    return controller;
  }

  controller(id: string): SimulatedController | undefined {
    return this.controllers.get(id);
  }

  /**
   * Steering, for tests and the browser (`window.__sim` is the demo's central): the state that the
   * answers of the controller `id` come from. Change it and the next answers follow:
   *
   *     __sim.state("sim-zizorare-r40").live.pin({ speed: 32.5 });  // hold a live value
   *     __sim.state("sim-zizorare-r40").live.brake = true;          // bit 6 of byte 56, regeneration
   *     __sim.state("sim-zizorare-r40").live.faultCode = 5;
   *     __sim.state("sim-zizorare-r40").faultText = "...";          // what "faults" prints
   *     __sim.state("sim-ozra-orbis").node(2).setValues("motor", { l_current_max: 400 });
   *
   * The fault levers sit on the controller itself: `__sim.controller(id).once(14, { drop: true })`,
   * `.on(4, { delayMs: 500 })`, `.loseLink()`, `.returnLink()`, `.refuseConnects(2)`, `.callsTo(13)`.
   * An error names the id when the controller does not exist or has no state.
   */
  state(id: string): SimControllerState {
    const state = this.controllers.get(id)?.state;
    if (!state) throw new Error(`no simulated controller ${id} with a state`);
    return state;
  }

  /** The commands its controllers were not taught, controller by controller, in the order they came. */
  untaughtCommands(): UntaughtCommand[] {
    return [...this.controllers.values()].flatMap((c) =>
      c.untaughtCommands.map((command) => ({
        controller: c.id,
        key: command.key,
        command: describeCommand(command),
      })),
    );
  }

  /** The ids of its controllers, in the order they were added. */
  get controllerIds(): string[] {
    return [...this.controllers.keys()];
  }

  isConnected(deviceId: string): boolean {
    return this.links.has(deviceId);
  }

  /** Whether notifications are on for the characteristic of a linked device. */
  isNotifying(deviceId: string, characteristicUuid: string): boolean {
    return this.links.get(deviceId)?.notifying.has(characteristicUuid) ?? false;
  }

  /** Lever: reports a scan result as if advertised (for duplicates and nameless devices). */
  emitScanResult(result: BleScanResult): void {
    for (const listener of [...this.scanListeners]) listener(result);
  }

  // ---- BleCentral

  addScanResultListener(listener: (result: BleScanResult) => void): () => void {
    this.scanListeners.add(listener);
    return () => {
      this.scanListeners.delete(listener);
    };
  }

  async startScan(serviceUuids: readonly string[]): Promise<void> {
    await tick();
    if (this.failNextScan) {
      this.failNextScan = false;
      throw new Error("scan failed");
    }
    this.isScanning = true;
    for (const c of this.controllers.values()) {
      if (!c.inRange || !c.services.some((s) => serviceUuids.includes(s.uuid))) continue;
      const result = { deviceId: c.id, name: c.name, rssi: c.rssi };
      later(0, () => {
        if (this.isScanning) this.emitScanResult(result);
      });
    }
  }

  async stopScan(): Promise<void> {
    this.isScanning = false;
    await tick();
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    this.connectCalls.push(deviceId);
    const controller = this.controllers.get(deviceId);
    if (!controller) {
      await tick();
      throw new Error(`no device ${deviceId}`);
    }
    if (this.links.has(deviceId)) return tick();
    const refusal = controller.takeRefusal();
    if (refusal === "error") {
      await tick();
      throw new Error("connection refused");
    }
    const ms = refusal === "timeout" ? timeoutMs : controller.latencyMs;
    const up = await new Promise<boolean>((resolve) => {
      let canceled = false;
      const timer = ms > 0 ? setTimeout(() => resolve(refusal === undefined), ms) : undefined;
      if (timer === undefined) later(0, () => resolve(!canceled && refusal === undefined));
      this.pending.set(deviceId, {
        cancel: () => {
          canceled = true;
          clearTimeout(timer);
          resolve(false);
        },
      });
    });
    this.pending.delete(deviceId);
    if (!up) throw refusal === "timeout" ? new BleConnectTimeoutError() : new Error("connection canceled");
    const link: Link = { controller, notifying: new Set(), writing: false };
    this.links.set(deviceId, link);
    controller.attach({
      notify: (service, bytes) => {
        const uuid = SIM_LINKS[service].notify;
        if (this.links.get(deviceId) === link && link.notifying.has(uuid)) {
          this.valueListener?.(deviceId, uuid, bytes.slice());
        }
      },
      drop: (reason) => this.closeLink(deviceId, reason),
    });
    this.connectionListener?.(deviceId, true, undefined);
  }

  async discoverServices(deviceId: string): Promise<readonly BleGattService[]> {
    await tick();
    return this.linkOf(deviceId).controller.services;
  }

  async setNotifications(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    enabled: boolean,
  ): Promise<void> {
    await tick();
    const link = this.linkOf(deviceId);
    const service = link.controller.services.find((s) => s.uuid === serviceUuid);
    if (!service?.characteristics.some((c) => c.uuid === characteristicUuid)) {
      throw new Error(`no characteristic ${characteristicUuid} in ${serviceUuid}`);
    }
    if (enabled) link.notifying.add(characteristicUuid);
    else link.notifying.delete(characteristicUuid);
  }

  async writeWithoutResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    const link = this.linkOf(deviceId);
    const service = serviceOf(serviceUuid);
    if (!service || SIM_LINKS[service].write !== characteristicUuid) {
      throw new Error(`not a write characteristic: ${serviceUuid} ${characteristicUuid}`);
    }
    if (value.length > link.controller.mtu - 3) {
      throw new Error(`a ${value.length}-byte write does not fit the MTU of ${link.controller.mtu}`);
    }
    if (link.writing) throw new Error(`overlapping write to ${deviceId}: writes must be serialised`);
    link.writing = true;
    try {
      await tick();
      if (this.links.get(deviceId) !== link) throw new Error(`${deviceId} disconnected`);
      if (link.controller.takeWriteFailure()) throw new Error("write failed");
      link.controller.receiveSlice(service, value.slice());
    } finally {
      link.writing = false;
    }
  }

  async disconnect(deviceId: string): Promise<void> {
    this.disconnectCalls.push(deviceId);
    this.pending.get(deviceId)?.cancel();
    await tick();
    this.closeLink(deviceId, undefined);
  }

  setConnectionListener(listener: BleConnectionListener | undefined): void {
    this.connectionListener = listener;
  }

  setValueListener(listener: BleValueListener | undefined): void {
    this.valueListener = listener;
  }

  private linkOf(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link) throw new Error(`${deviceId} is not connected`);
    return link;
  }

  private closeLink(deviceId: string, reason: string | undefined): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    this.links.delete(deviceId);
    link.controller.detach();
    this.connectionListener?.(deviceId, false, reason);
  }
}

function tick(): Promise<void> {
  return Promise.resolve();
}
