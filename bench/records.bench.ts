// Live values: decode one reply and push it into the notifier, as the polling loop does 10 times a second.
import { it } from "vitest";
import { Fv } from "../src/common/fv";
import { DISPLAY_PARAMS_SCHEMA, DisplayParamsNotifier } from "../src/state/display_params";

const REPLIES = 512;
const ROUNDS = 200;

function replies(fv: Fv): Uint8Array[] {
  const size = DISPLAY_PARAMS_SCHEMA.layoutFor(fv).size;
  // Values that move from reply to reply, like a ride: a few bytes change each time.
  return Array.from({ length: REPLIES }, (_, n) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i % 5 === 0 ? n : 0)) & 0xff;
    return bytes;
  });
}

it("live values: decode + notifier update per reply", () => {
  for (const fv of [Fv.jov0503, Fv.ozra, Fv.zephra, Fv.myrant]) {
    const notifier = new DisplayParamsNotifier();
    let calls = 0;
    for (const observable of notifier.observables) observable.subscribe(() => calls++);
    const payloads = replies(fv);
    for (const p of payloads) notifier.update1(p, fv); // warm-up
    const start = performance.now();
    for (let round = 0; round < ROUNDS; round++) for (const p of payloads) notifier.update1(p, fv);
    const micros = ((performance.now() - start) * 1000) / (ROUNDS * REPLIES);
    const size = payloads[0]!.length;
    // biome-ignore lint/suspicious/noConsole: a benchmark's result is its printed line
    console.log(
      `live values ${fv} (${size} bytes): ${micros.toFixed(2)} µs per reply (target < 50 µs), ${calls} listener calls`,
    );
  }
});
