import { BLACK_BOX_LINK, type GattLink, UART_LINK } from "../ble/gatt";
import { loadLzo } from "../ble/lzo/lzo";
import { CmdUint8List, JovCmdId } from "../common/cmd_uint8_list";
import { JovCmdResult } from "../common/response";
import type { BleGattService } from "../platform/ble_central";
import type { SimControllerState } from "./controller_state";
import { concat, readFrame, writeFrame } from "./sim_frame";

/** The link service a frame came in on. */
export type SimService = "uart" | "blackBox";

export const SIM_LINKS: Readonly<Record<SimService, GattLink>> = {
  uart: UART_LINK,
  blackBox: BLACK_BOX_LINK,
};

/** One command as the controller understood it: prefixes stripped, firmware data decompressed. */
export interface ReceivedCommand {
  /** The reply key of the payload: its command byte, or 0xFF00 | id for the private family. */
  readonly key: number;
  readonly payload: Uint8Array;
  /** The CAN id the command was forwarded to, when it carried the CAN-forward prefix. */
  readonly controllerId: number | undefined;
  /** The device token it carried, when it had the token prefix. */
  readonly token: number | undefined;
  readonly service: SimService;
  /** Sent as LZO-compressed firmware data (81 or 82). */
  readonly compressed: boolean;
  /** Time of arrival (`Date.now()`, so fake timers set it). */
  readonly at: number;
}

/** Computes the reply payload to a command; none sends nothing. */
export type Answer = (command: ReceivedCommand, controller: SimulatedController) => Uint8Array | undefined;

/**
 * Stands between every command and its taught answer (access checks, for one): it may answer in
 * the answer's place, or call `answer` and change what it gives.
 */
export type AnswerWrapper = (
  command: ReceivedCommand,
  answer: () => Uint8Array | undefined,
) => Uint8Array | undefined;

/** How the controller misbehaves for one command (`once`) or for every one of its kind (`on`). */
export interface CommandFault {
  /** No reply at all. */
  readonly drop?: boolean;
  /** Extra time before the reply goes out, in ms. */
  readonly delayMs?: number;
  /** The reply's CRC is spoiled. */
  readonly corruptCrc?: boolean;
  /** Sizes of the notifications the reply is cut into; what is left goes in one more. */
  readonly splitAt?: readonly number[];
  /** The reply is held back and goes out in one notification together with the next one. */
  readonly mergeWithNext?: boolean;
  /**
   * Answered through an authorisation check with this result: `success` wraps the real reply, any
   * other result refuses the command (it is not carried out) and carries only its command bytes.
   */
  readonly authCheck?: JovCmdResult;
  /** A token frame header with this token goes ahead of the reply, in the same frame. */
  readonly token?: number;
  /** The reply goes out in the long frame form even when it is short. */
  readonly longForm?: boolean;
  /** This reply in place of the taught answer. */
  readonly reply?: Uint8Array;
  /** The link drops as the command arrives. */
  readonly loseLink?: boolean;
}

/** What the central gives a controller while a link is up. */
export interface ControllerPort {
  /** Sends one notification on the notify characteristic of the service. */
  notify(service: SimService, bytes: Uint8Array): void;
  /** The controller went out of range. */
  drop(reason: string): void;
}

export interface SimulatedControllerOptions {
  readonly id?: string;
  /** The advertised name; none advertises no name. */
  readonly name?: string | undefined;
  readonly rssi?: number | undefined;
  /** The link services it offers, in the order it reports them, or a raw service list. */
  readonly services?: readonly SimService[] | readonly BleGattService[];
  /** One-way latency of the link, in ms. */
  readonly latencyMs?: number;
  /** The ATT MTU of its links: a written value may be 3 bytes shorter at most. Default 247. */
  readonly mtu?: number;
  /** Largest notification, in bytes. Default what the MTU allows. */
  readonly notifySize?: number;
  /**
   * What a command that nobody taught does: "throw" fails loudly (tests), "ignore" stays silent on
   * the link (the demo). Both record it in `untaughtCommands`, which test fixtures check after each test.
   */
  readonly untaught?: "throw" | "ignore";
}

const CHECK_AUTH = [0xff, 0x01, JovCmdId.checkAuth];
const TOKEN_HEAD = [0xff, 0x01, JovCmdId.token, 0];

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** An untaught command as a report names it: its key and command name. */
export function describeCommand(command: ReceivedCommand): string {
  return `${command.key} (${new CmdUint8List(command.payload).cmdIdStr})`;
}

/** Runs `fn` after `ms` on the timer clock, or on a later microtask for 0. */
export function later(ms: number, fn: () => void): void {
  if (ms > 0) setTimeout(fn, ms);
  else void Promise.resolve().then(fn);
}

/** The bytes from the request that key its reply: the command byte, or [0xFF, 0x01, id]. */
function commandHead(payload: Uint8Array): Uint8Array {
  return payload.subarray(0, new CmdUint8List(payload).isJovData ? 3 : 1);
}

function cut(bytes: Uint8Array, sizes: readonly number[], size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let at = 0;
  for (const n of sizes) {
    if (at >= bytes.length) break;
    pieces.push(bytes.subarray(at, at + n));
    at += n;
  }
  for (; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}

/**
 * A controller at the far end of a simulated link. It reassembles written slices into frames,
 * checks them, strips the black-box, CAN-forward and token prefixes, decompresses firmware data,
 * logs each command and answers it from its answer table, with the faults it was given.
 */
export class SimulatedController {
  readonly id: string;
  readonly name: string | undefined;
  rssi: number | undefined;
  latencyMs: number;
  mtu: number;
  notifySize: number;
  /** False while out of range: it does not advertise and connections to it time out. */
  inRange = true;
  readonly untaught: "throw" | "ignore";

  /** Every command received, in order. */
  readonly log: ReceivedCommand[] = [];
  /** Every slice written to it, as it arrived. */
  readonly writes: { readonly at: number; readonly bytes: Uint8Array }[] = [];
  /** Frames it threw away (bad start or end byte, CRC, marker, compression). */
  readonly frameErrors: string[] = [];
  /** Commands that arrived without an answer taught for them. */
  readonly untaughtCommands: ReceivedCommand[] = [];
  /** Answers that failed to be made (a value steered outside what its field holds). */
  readonly answerErrors: string[] = [];
  /** The state its answers come from, when it was taught as a profile controller. */
  state: SimControllerState | undefined;

  private readonly serviceList: readonly BleGattService[];
  private readonly answers = new Map<number, Answer>();
  private readonly wrappers: AnswerWrapper[] = [];
  private readonly sticky = new Map<number, CommandFault>();
  private readonly oneShot = new Map<number, CommandFault[]>();
  private readonly waiters: { key: number; resolve: (c: ReceivedCommand) => void }[] = [];
  private port: ControllerPort | undefined;
  /** Changes with every link, so that bytes in flight on an old link are not delivered on a new one. */
  private linkGeneration = 0;
  private rx: Uint8Array = new Uint8Array(0);
  private inbound: Promise<void> = Promise.resolve();
  private held: Uint8Array | undefined;
  private refusals: ("timeout" | "error")[] = [];
  private writeFailures = 0;

  constructor(options: SimulatedControllerOptions = {}) {
    this.id = options.id ?? "sim-controller";
    this.name = "name" in options ? options.name : "Simulated controller";
    this.rssi = "rssi" in options ? options.rssi : -50;
    this.latencyMs = options.latencyMs ?? 0;
    this.mtu = options.mtu ?? 247;
    this.notifySize = options.notifySize ?? this.mtu - 3;
    this.untaught = options.untaught ?? "throw";
    const services = options.services ?? ["uart"];
    this.serviceList = services.map((s) => {
      if (typeof s !== "string") return s;
      const link = SIM_LINKS[s];
      return { uuid: link.service, characteristics: [{ uuid: link.write }, { uuid: link.notify }] };
    });
    // Compiled ahead, so that the first compressed frame is not held up.
    void loadLzo().catch(() => {});
  }

  /** The GATT services it reports, in order. */
  get services(): readonly BleGattService[] {
    return this.serviceList;
  }

  get isLinked(): boolean {
    return this.port !== undefined;
  }

  // ---- teaching and faults

  /** Sets the answer for the commands of one reply key (a later call replaces it). */
  teach(key: number, answer: Answer): this {
    this.answers.set(key, answer);
    return this;
  }

  /** Puts a wrapper around every answer, taught now or later; a later wrapper sits outside an earlier one. */
  wrapAnswers(wrapper: AnswerWrapper): this {
    this.wrappers.push(wrapper);
    return this;
  }

  /** A fault for every command of this key, until `clearFaults`. */
  on(key: number, fault: CommandFault): this {
    this.sticky.set(key, fault);
    return this;
  }

  /** A fault for the next command of this key only; several queue up in order. */
  once(key: number, fault: CommandFault): this {
    const queue = this.oneShot.get(key) ?? [];
    queue.push(fault);
    this.oneShot.set(key, queue);
    return this;
  }

  clearFaults(): void {
    this.sticky.clear();
    this.oneShot.clear();
  }

  /** The next `count` connection attempts fail: by timing out, or at once with an error. */
  refuseConnects(count: number, how: "timeout" | "error" = "timeout"): void {
    for (let i = 0; i < count; i++) this.refusals.push(how);
  }

  /** The next `count` slice writes are rejected by the central. */
  failNextWrites(count = 1): void {
    this.writeFailures += count;
  }

  /** Goes out of range: the link drops and new connections time out until `returnLink`. */
  loseLink(reason = "link lost"): void {
    this.inRange = false;
    this.port?.drop(reason);
  }

  /** Back in range: the app can connect again. */
  returnLink(): void {
    this.inRange = true;
  }

  // ---- what tests read

  callsTo(key: number): ReceivedCommand[] {
    return this.log.filter((c) => c.key === key);
  }

  /** Resolves with the next command of this key to arrive. */
  nextCommand(key: number): Promise<ReceivedCommand> {
    return new Promise((resolve) => this.waiters.push({ key, resolve }));
  }

  /** Sends raw bytes as one notification (after the link latency). */
  notifyRaw(bytes: Uint8Array, service: SimService = "uart"): void {
    this.afterLatency(0, () => this.port?.notify(service, bytes));
  }

  /** Sends a payload of its own accord, framed for the service. */
  sendPayload(payload: Uint8Array, service: SimService = "uart"): void {
    this.deliver(this.frameFor(payload, service, false), service, undefined);
  }

  // ---- the central's side

  /** Central: a connection attempt; returns how it is refused, or none to accept. */
  takeRefusal(): "timeout" | "error" | undefined {
    if (!this.inRange) return "timeout";
    return this.refusals.shift();
  }

  /** Central: whether the next write is to fail. */
  takeWriteFailure(): boolean {
    if (this.writeFailures === 0) return false;
    this.writeFailures--;
    return true;
  }

  attach(port: ControllerPort): void {
    this.port = port;
    this.linkGeneration++;
    this.rx = new Uint8Array(0);
    this.held = undefined;
  }

  detach(): void {
    this.port = undefined;
    this.linkGeneration++;
  }

  /** Central: one written slice; it reaches the controller after the link latency. */
  receiveSlice(service: SimService, bytes: Uint8Array): void {
    this.writes.push({ at: Date.now(), bytes });
    this.afterLatency(0, () => {
      this.inbound = this.inbound.then(() => this.feed(service, bytes));
    });
  }

  // ---- transport

  private afterLatency(extraMs: number, fn: () => void): void {
    const generation = this.linkGeneration;
    later(this.latencyMs + extraMs, () => {
      if (generation === this.linkGeneration && this.port) fn();
    });
  }

  private async feed(service: SimService, bytes: Uint8Array): Promise<void> {
    this.rx = concat(this.rx, bytes);
    for (;;) {
      const read = readFrame(this.rx);
      if (read.kind === "incomplete") return;
      if (read.kind === "error") {
        this.frameErrors.push(read.error);
        this.rx = new Uint8Array(0);
        return;
      }
      this.rx = this.rx.subarray(read.size);
      const command = await this.unwrap(service, read.body);
      if (command) this.handle(command);
    }
  }

  private async unwrap(service: SimService, body: Uint8Array): Promise<ReceivedCommand | undefined> {
    let at = 0;
    if (service === "blackBox") {
      if (body[0] !== 0x01) {
        this.frameErrors.push("black-box frame without its marker");
        return undefined;
      }
      at = 1;
    }
    let controllerId: number | undefined;
    if (body[at] === 34 && body.length >= at + 2) {
      controllerId = body[at + 1];
      at += 2;
    }
    let token: number | undefined;
    if (
      body[at] === 0xff &&
      body[at + 1] === 0x01 &&
      body[at + 2] === JovCmdId.token &&
      body.length >= at + 7
    ) {
      token = ((body[at + 3]! << 24) | (body[at + 4]! << 16) | (body[at + 5]! << 8) | body[at + 6]!) >>> 0;
      at += 7;
    }
    let payload: Uint8Array = body.slice(at);
    const compressed = payload[0] === 81 || payload[0] === 82;
    if (compressed) {
      const unpacked = await this.decompress(payload);
      if (!unpacked) return undefined;
      payload = unpacked;
    }
    const key = new CmdUint8List(payload).replyCmd;
    if (key === undefined) {
      this.frameErrors.push("empty payload");
      return undefined;
    }
    return { key, payload, controllerId, token, service, compressed, at: Date.now() };
  }

  /** [81|82, offset(4), length(2), lzo data] back to [3|61, offset(4), data]. */
  private async decompress(payload: Uint8Array): Promise<Uint8Array | undefined> {
    if (payload.length < 8) {
      this.frameErrors.push("compressed data too short");
      return undefined;
    }
    const length = (payload[5]! << 8) | payload[6]!;
    try {
      const data = (await loadLzo()).decompress(payload.subarray(7), length);
      if (data.length !== length) throw new Error(`${data.length} bytes, ${length} announced`);
      return concat(Uint8Array.of(payload[0] === 81 ? 3 : 61), payload.subarray(1, 5), data);
    } catch (error) {
      this.frameErrors.push(`bad compressed data: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private takeFault(key: number): CommandFault | undefined {
    const queue = this.oneShot.get(key);
    if (queue && queue.length > 0) return queue.shift();
    return this.sticky.get(key);
  }

  private handle(command: ReceivedCommand): void {
    this.log.push(command);
    for (let i = this.waiters.length - 1; i >= 0; i--) {
      const waiter = this.waiters[i]!;
      if (waiter.key !== command.key) continue;
      this.waiters.splice(i, 1);
      waiter.resolve(command);
    }
    const fault = this.takeFault(command.key);
    if (fault?.loseLink) {
      this.loseLink();
      return;
    }
    if (fault?.drop) return;
    const reply = this.replyTo(command, fault);
    if (!reply) return;
    const withToken =
      fault?.token !== undefined
        ? concat(Uint8Array.from([...TOKEN_HEAD, ...uint32(fault.token)]), reply)
        : reply;
    const frame = this.frameFor(withToken, command.service, fault?.longForm ?? false);
    if (fault?.corruptCrc) frame[frame.length - 2]! ^= 0xff;
    this.deliver(frame, command.service, fault);
  }

  private replyTo(command: ReceivedCommand, fault: CommandFault | undefined): Uint8Array | undefined {
    const check = fault?.authCheck;
    if (check !== undefined && check !== JovCmdResult.success) {
      return Uint8Array.from([...CHECK_AUTH, check, ...commandHead(command.payload)]);
    }
    let reply = fault?.reply;
    if (!reply) {
      const taught = (): Uint8Array | undefined => {
        const answer = this.answers.get(command.key);
        if (answer) return answer(command, this);
        this.reportUntaught(command);
        return undefined;
      };
      const wrapped = this.wrappers.reduce<() => Uint8Array | undefined>(
        (inner, wrapper) => () => wrapper(command, inner),
        taught,
      );
      reply = wrapped();
    }
    if (reply && check === JovCmdResult.success)
      reply = concat(Uint8Array.from([...CHECK_AUTH, check]), reply);
    return reply;
  }

  private reportUntaught(command: ReceivedCommand): void {
    this.untaughtCommands.push(command);
    if (this.untaught === "ignore") return;
    const error = new Error(
      `simulated controller ${this.id} was not taught command ${describeCommand(command)}`,
    );
    // Thrown outside the link so the test run reports it instead of a silent timeout.
    queueMicrotask(() => {
      throw error;
    });
  }

  private frameFor(payload: Uint8Array, service: SimService, longForm: boolean): Uint8Array {
    const body = service === "blackBox" ? concat(Uint8Array.of(0x01), payload) : payload;
    return writeFrame(body, longForm);
  }

  private deliver(frame: Uint8Array, service: SimService, fault: CommandFault | undefined): void {
    if (fault?.mergeWithNext) {
      this.held = this.held ? concat(this.held, frame) : frame;
      return;
    }
    const bytes = this.held ? concat(this.held, frame) : frame;
    this.held = undefined;
    const pieces = cut(bytes, fault?.splitAt ?? [], this.notifySize);
    this.afterLatency(fault?.delayMs ?? 0, () => {
      for (const piece of pieces) this.port?.notify(service, piece);
    });
  }
}
