import { CmdUint8List, JOV_MARK, JovCmdId, jovReplyKey } from "../common/cmd_uint8_list";
import { Response, StatusCode } from "../common/response";
import { append, getUint32 } from "../extension/uint8list_extension";
import { Deferred } from "../toolkit/deferred";
import { nextRxFrame, type RxLook } from "./frame";

/** What the receive path needs of the link at the moment a notification is processed. */
export interface ReceiverLink {
  readonly isBlackBox: boolean;
  /** Keeps a token the controller sent; not awaited. */
  saveToken(token: number): void;
}

/** Offset of the data behind [0xFF, 0x01, id, result] in private-family replies. */
const JOV_DATA = 4;

/**
 * The receive buffer and the replies that requests wait for: notified bytes are gathered, cut into
 * frames and each valid payload completes the request waiting under its reply key.
 */
export class Receiver {
  private buffer: Uint8Array | undefined;
  /** What the last scan learnt of the buffered bytes. */
  private look: RxLook | undefined;
  /** One completer per reply key; a later request under the same key replaces the earlier one. */
  readonly pendingReplies = new Map<number, Deferred<Response<Uint8Array>>>();

  constructor(private readonly link: ReceiverLink) {}

  get rxBuffer(): Uint8Array | undefined {
    return this.buffer;
  }

  /** Registers a fresh completer under the key, replacing any that stands there. */
  expect(key: number): Deferred<Response<Uint8Array>> {
    const completer = new Deferred<Response<Uint8Array>>();
    this.pendingReplies.set(key, completer);
    return completer;
  }

  /** Forgets the key's entry only while it is still this completer: a newer request keeps its own. */
  forget(key: number, completer: Deferred<Response<Uint8Array>>): void {
    if (this.pendingReplies.get(key) === completer) this.pendingReplies.delete(key);
  }

  /** Ends every waiting request with `failed` and the reason. */
  failAll(reason: string): void {
    const waiting = [...this.pendingReplies.values()];
    this.pendingReplies.clear();
    for (const completer of waiting) completer.complete(new Response(StatusCode.failed, reason));
  }

  dropBuffer(): void {
    this.buffer = undefined;
    this.look = undefined;
  }

  onNewData(bytes: Uint8Array): void {
    let buffer = this.buffer ? append(this.buffer, bytes) : bytes;
    let look = this.look;
    this.dropBuffer();
    for (;;) {
      // Damage is passed over; a request whose reply it hit ends by its own timeout.
      const scan = nextRxFrame(buffer, this.link.isBlackBox, look);
      if (scan.payload !== undefined) this.dispatch(scan.payload);
      if (scan.consumed >= buffer.length) return;
      if (scan.consumed > 0) buffer = buffer.subarray(scan.consumed);
      if (scan.payload === undefined) {
        this.buffer = buffer;
        this.look = scan.look;
        return;
      }
      look = undefined;
    }
  }

  private dispatch(payload: Uint8Array): void {
    // The reply key without a wrapper object: this runs for every frame of a firmware transfer.
    if (payload.length === 0) return;
    const privateFamily = payload[0] === JOV_MARK && payload.length >= 3;
    let key = privateFamily ? jovReplyKey(payload[2]!) : payload[0]!;
    if (privateFamily && payload[2] === JovCmdId.token && payload.length >= JOV_DATA + 4) {
      this.link.saveToken(getUint32(payload, JOV_DATA));
      const rest = payload.subarray(JOV_DATA + 4);
      // The controller may send an ordinary reply behind the token; it is handled as if alone.
      if (rest.length > 0) this.dispatch(rest);
      return;
    }
    if (privateFamily && payload[2] === JovCmdId.checkAuth) {
      // Keyed by the reply it wraps; the engine reads the verdict from the whole check frame.
      const inner = new CmdUint8List(payload.subarray(JOV_DATA)).replyCmd;
      if (inner !== undefined) key = inner;
    }
    const completer = this.pendingReplies.get(key);
    if (!completer) return;
    completer.complete(Response.success({ data: payload }));
    this.pendingReplies.delete(key);
  }
}
