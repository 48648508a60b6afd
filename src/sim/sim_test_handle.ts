import type { SimulatedCentral } from "./simulated_central";

/**
 * What demo and test builds expose on `window.__sim`: the demo's central, through which browser
 * tests steer the simulated controllers and read what they were sent.
 */
export type SimTestHandle = SimulatedCentral;

export function exposeSimTestHandle(central: SimulatedCentral): void {
  (window as unknown as { __sim: SimTestHandle }).__sim = central;
}
