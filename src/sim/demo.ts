import { Flavor } from "../common/flavor";
import { demoProfiles } from "./profiles";
import { SimulatedCentral } from "./simulated_central";

/** One-way link latency of the demo's controllers: enough to feel like a real link. */
const DEMO_LATENCY_MS = 12;

/**
 * The simulated controllers that the demo and the browser tests connect to: the edition's own
 * profiles, its old-firmware controller and the unsupported one. They stay silent on commands they
 * were not taught, so the demo never fails on them. Steer them through `central.state(id)`.
 */
export function createDemoCentral(flavor: Flavor = Flavor.current.value): SimulatedCentral {
  return new SimulatedCentral(
    demoProfiles(flavor).map((p) => p.create({ untaught: "ignore", latencyMs: DEMO_LATENCY_MS })),
  );
}
