import { SimulatedCentral } from "./simulated_central";

/** The simulated controllers that the demo and the browser tests connect to. */
export function createDemoCentral(): SimulatedCentral {
  return new SimulatedCentral();
}
