import { Mutex } from "async-mutex";
import { CmdUint8List, JovCmdId } from "../common/cmd_uint8_list";
import { JovCmdResult, Response, StatusCode } from "../common/response";
import { tr } from "../l10n/translate";
import type { BleCentral } from "../platform/ble_central";
import { delay, within } from "./delay";
import { linkHooks } from "./link_hooks";
import type { Receiver } from "./receiver";

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_MTU = 100;
/** Pause between the slices of one frame. */
export const SLICE_GAP_MS = 50;

export interface SendCmdOptions<D> {
  /** CAN id of another controller on the bus: the request is forwarded to it. */
  readonly controllerId?: number | undefined;
  /** False ends with success once the frame is written. Default true. */
  readonly withResponse?: boolean;
  /** Key the reply is expected under; default the payload's own reply key. */
  readonly replyCmd?: number | undefined;
  /** Number of tries. Default 1. */
  readonly timeoutRetry?: number;
  /** How long one try waits for its reply, in ms; also the pause after a try without link. Default 30 s. */
  readonly timeout?: number;
  /** Slice size of the write, in bytes. Default 100. */
  readonly mtu?: number;
  /** Decodes the reply; without it the reply is judged by its private-family result byte. */
  readonly onData?: (reply: Uint8Array) => Promise<Response<D>>;
  /** Asked before each try; true ends the request as canceled. */
  readonly cancel?: () => boolean;
}

/** Where frames go while the link is usable. */
export interface WriteTarget {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
}

/** What the engine needs of the link. */
export interface EngineLink {
  readonly central: BleCentral;
  readonly receiver: Receiver;
  /** The write target, or none while frames cannot be written. */
  writeTarget(): WriteTarget | undefined;
  /** Whether requests carry the device token (read once per request). */
  carryToken(): boolean;
  /** The frame for a payload; empty when it cannot be framed. */
  frame(payload: Uint8Array, carryToken: boolean, controllerId: number | undefined): Promise<Uint8Array>;
}

/** Outcome of one try, before `sendCmd` turns it into the request's result. */
type TryOutcome =
  | { readonly kind: "written" }
  | { readonly kind: "reply"; readonly bytes: Uint8Array }
  | { readonly kind: "noReply" }
  | { readonly kind: "notConnected" }
  | { readonly kind: "end"; readonly response: Response<never> };

function status(code: StatusCode, reason: string): Response<never> {
  return new Response(code, tr(reason));
}

/** Sends commands and matches their replies; at most one frame is being written at any time. */
export class RequestEngine {
  readonly writeMutex = new Mutex();

  constructor(private readonly link: EngineLink) {}

  /** Frames, writes, waits and retries; never throws for a failed exchange. */
  async sendCmd<D = never>(payload: Uint8Array, options: SendCmdOptions<D> = {}): Promise<Response<D>> {
    try {
      return await this.runCmd(payload, options);
    } catch {
      return status(StatusCode.failed, "an error was caught");
    }
  }

  private async runCmd<D>(payload: Uint8Array, options: SendCmdOptions<D>): Promise<Response<D>> {
    const carryToken = this.link.carryToken();
    const withResponse = options.withResponse ?? true;
    const key = withResponse ? (options.replyCmd ?? new CmdUint8List(payload).replyCmd) : undefined;
    const tries = options.timeoutRetry ?? 1;
    const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    const mtu = options.mtu ?? DEFAULT_MTU;

    for (let attempt = 0; attempt < tries; attempt++) {
      if (options.cancel?.()) return status(StatusCode.canceled, "canceled");
      const outcome = await this.writeWithResponse(
        payload,
        carryToken,
        options.controllerId,
        mtu,
        key,
        timeout,
      );
      switch (outcome.kind) {
        case "written":
          return Response.success();
        case "reply":
          if (options.onData) return await options.onData(outcome.bytes);
          return new CmdUint8List(outcome.bytes).response;
        case "noReply":
          break;
        case "notConnected":
          if (tries > 1) await delay(timeout);
          break;
        case "end":
          return outcome.response;
      }
    }
    return status(StatusCode.timeout, "timeout");
  }

  /** One try: register, frame, write, wait; a refusal the user answers by logging in is sent again. */
  private async writeWithResponse(
    payload: Uint8Array,
    carryToken: boolean,
    controllerId: number | undefined,
    mtu: number,
    key: number | undefined,
    timeout: number,
  ): Promise<TryOutcome> {
    const { receiver } = this.link;
    for (;;) {
      const completer = key === undefined ? undefined : receiver.expect(key);
      const frame = await this.link.frame(payload, carryToken, controllerId);
      // Nothing that cannot be framed is ever reported as sent.
      const written =
        frame.length === 0 ? status(StatusCode.failed, "failed") : await this.writeData(frame, mtu);
      if (!written.isSuccess) {
        if (key !== undefined && completer) receiver.forget(key, completer);
        return written.status === StatusCode.notConnected
          ? { kind: "notConnected" }
          : { kind: "end", response: written };
      }
      if (key === undefined || !completer) return { kind: "written" };

      const reply = await within(completer.promise, timeout);
      if (reply === undefined) {
        receiver.forget(key, completer);
        return { kind: "noReply" };
      }
      if (!reply.isSuccess || reply.data === undefined) {
        return { kind: "end", response: new Response(reply.status, reply.reason) };
      }
      const check = new CmdUint8List(reply.data);
      if (check.jovCmdId !== JovCmdId.checkAuth) return { kind: "reply", bytes: reply.data };

      switch (check.jovCmdResult) {
        case JovCmdResult.success:
          return { kind: "reply", bytes: reply.data.subarray(4) };
        case JovCmdResult.unauthorized: {
          const login = await this.askLogin();
          if (login?.isSuccess) continue;
          return { kind: "end", response: status(StatusCode.unauthorized, "unauthorized") };
        }
        case JovCmdResult.forbidden:
          return { kind: "end", response: status(StatusCode.forbidden, "forbidden") };
        default:
          // Any other verdict is a refusal too: it ends the request with its own status.
          return { kind: "end", response: Response.fromJovCmdResult(check.jovCmdResult) };
      }
    }
  }

  private async askLogin(): Promise<Response | undefined> {
    try {
      return await linkHooks().showDeviceUserLoginDialog();
    } catch {
      return undefined;
    }
  }

  /** Writes one frame in slices of `mtu` bytes, `SLICE_GAP_MS` apart, under the write lock. */
  async writeData(frame: Uint8Array, mtu: number): Promise<Response<never>> {
    const target = this.link.writeTarget();
    if (!target) return status(StatusCode.notConnected, "not connected");
    // A slice size below one byte would never finish the frame.
    const size = Math.max(1, Math.floor(mtu));
    return this.writeMutex.runExclusive(async () => {
      for (let at = 0; at < frame.length; at += size) {
        if (at > 0) await delay(SLICE_GAP_MS);
        const now = this.link.writeTarget();
        if (!now || now.deviceId !== target.deviceId) return status(StatusCode.notConnected, "not connected");
        try {
          await this.link.central.writeWithoutResponse(
            now.deviceId,
            now.serviceUuid,
            now.characteristicUuid,
            frame.subarray(at, at + size),
          );
        } catch {
          return status(StatusCode.failed, "failed");
        }
      }
      return Response.success<never>();
    });
  }
}
