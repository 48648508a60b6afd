// Connect-to-ready through the simulated link: from the tap on a controller to its identity, both
// records and its name, against the time the link alone needs. Prints its result; asserts no time.
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { SETTLE_MS } from "../src/ble/ble_manager";
import { DEVICE_CONNECT_STEPS } from "../src/ble/connect_steps";
import { Flavor } from "../src/common/flavor";
import { SharedPreference } from "../src/common/shared_preference";
import { AppLocalization } from "../src/l10n/app_localization";
import { installTestPlatform } from "../src/platform/memory/test_platform";
import { OZRA_ORBIS, type SimProfile, ZEPHRA_R55, ZIZORARE_R40 } from "../src/sim/profiles";
import { settle, simLink } from "../src/sim/sim_fixture";

const ONE_WAY_MS = 15;
/** Round trips of the sequence: device detail, app record, motor record. */
const ROUND_TRIPS = 3;

function report(line: string): void {
  // biome-ignore lint/suspicious/noConsole: printing its results is what a benchmark is for
  console.log(line);
}

beforeAll(async () => {
  installTestPlatform();
  await SharedPreference.instance.init();
  await AppLocalization.init();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterAll(() => {
  vi.useRealTimers();
});

async function connectOnce(profile: SimProfile, flavor: Flavor): Promise<{ linkMs: number; cpuMs: number }> {
  Flavor.current.set(flavor);
  const link = simLink(profile.create({ latencyMs: ONE_WAY_MS }));
  link.ble.setConnectSteps(DEVICE_CONNECT_STEPS);
  const virtualStart = Date.now();
  const cpuStart = performance.now();
  const response = await settle(link.ble.connect(0));
  const cpuMs = performance.now() - cpuStart;
  const linkMs = Date.now() - virtualStart;
  if (!response.isSuccess) throw new Error(response.reason);
  await link.ble.disconnect();
  return { linkMs, cpuMs };
}

describe("connect to ready", () => {
  it.each([
    [ZIZORARE_R40.id, ZIZORARE_R40, Flavor.zizorare],
    [OZRA_ORBIS.id, OZRA_ORBIS, Flavor.ozra],
    [ZEPHRA_R55.id, ZEPHRA_R55, Flavor.zephra],
  ] as const)(`%s at ${ONE_WAY_MS} ms one-way latency`, async (_id, profile, flavor) => {
    await connectOnce(profile, flavor); // warm-up: layouts parsed once, code compiled
    const runs = 20;
    let link = 0;
    let cpu = 0;
    for (let i = 0; i < runs; i++) {
      const r = await connectOnce(profile, flavor);
      link += r.linkMs;
      cpu += r.cpuMs;
    }
    // Opening the link costs one one-way trip in the simulator; then the fixed pause, then the round trips.
    const idealMs = ONE_WAY_MS + SETTLE_MS + ROUND_TRIPS * 2 * ONE_WAY_MS;
    const measuredMs = (link + cpu) / runs;
    report(
      `connect to ready (${profile.id}): link ${(link / runs).toFixed(1)} ms + app and simulator work ` +
        `${(cpu / runs).toFixed(1)} ms = ${measuredMs.toFixed(1)} ms; ideal ${idealMs} ms ` +
        `(${ROUND_TRIPS} round trips x ${2 * ONE_WAY_MS} ms + ${SETTLE_MS} ms pause + ${ONE_WAY_MS} ms link); ` +
        `ratio ${(measuredMs / idealMs).toFixed(3)}`,
    );
  });
});
