// Test helpers for the receive path: cutting a byte stream into notifications, and recording what a
// receiver hands on.
import { jovReplyKey } from "../common/cmd_uint8_list";
import type { Response } from "../common/response";
import type { Deferred } from "../toolkit/deferred";
import { Receiver } from "./receiver";

/** Cuts bytes at the given points (taken modulo the length, in order). */
export function cutAt(bytes: Uint8Array, points: readonly number[]): Uint8Array[] {
  const at = [...new Set(points.map((p) => p % (bytes.length + 1)))].sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (const to of [...at, bytes.length]) {
    if (to > from) pieces.push(bytes.subarray(from, to));
    from = Math.max(from, to);
  }
  return pieces;
}

/** What a receiver handed on after a run of notifications. */
export interface Delivery {
  /** The payloads that completed a request, in the order they completed. */
  readonly payloads: number[][];
  /** Tokens it stored. */
  readonly tokens: number[];
  /** The receive buffer's largest size after any notification. */
  readonly largestBuffer: number;
  /** Per reply key that was completed: how many bytes had arrived by the notification that did it. */
  readonly arrivedBy: ReadonlyMap<number, number>;
  readonly receiver: Receiver;
}

/**
 * Feeds the notifications to a fresh receiver under which a request waits on every plain and every
 * private-family reply key, so that every payload it hands on is seen; give each frame its own key.
 */
export async function deliver(notifications: readonly Uint8Array[], blackBox = false): Promise<Delivery> {
  const tokens: number[] = [];
  const receiver = new Receiver({ isBlackBox: blackBox, saveToken: (t) => tokens.push(t) });
  const payloads: number[][] = [];
  const waiting = new Map<number, Deferred<Response<Uint8Array>>>();
  for (let id = 0; id < 256; id++) {
    for (const key of [id, jovReplyKey(id)]) {
      const completer = receiver.expect(key);
      waiting.set(key, completer);
      // Reactions run in the order the completers were completed.
      void completer.promise.then((r) => payloads.push([...(r.data ?? [])]));
    }
  }
  let largestBuffer = 0;
  let arrived = 0;
  const arrivedBy = new Map<number, number>();
  for (const bytes of notifications) {
    receiver.onNewData(bytes);
    arrived += bytes.length;
    largestBuffer = Math.max(largestBuffer, receiver.rxBuffer?.length ?? 0);
    for (const [key, completer] of waiting) {
      if (!completer.isCompleted) continue;
      arrivedBy.set(key, arrived);
      waiting.delete(key);
    }
  }
  await Promise.resolve();
  return { payloads, tokens, largestBuffer, arrivedBy, receiver };
}
