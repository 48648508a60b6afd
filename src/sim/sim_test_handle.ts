import { type DeviceUsers, deviceUsersOf } from "./device_users";
import type { SimulatedCentral } from "./simulated_central";

/** What browser tests reach beyond the central. */
export interface SimTestExtras {
  /** The user table, session and protected commands of a controller. */
  deviceUsers(id: string): DeviceUsers | undefined;
}

/**
 * What demo and test builds expose on `window.__sim`: the demo's central, through which browser
 * tests steer the simulated controllers and read what they were sent.
 */
export type SimTestHandle = SimulatedCentral & SimTestExtras;

export function exposeSimTestHandle(central: SimulatedCentral): void {
  const extras: SimTestExtras = {
    deviceUsers: (id) => {
      const controller = central.controller(id);
      return controller && deviceUsersOf(controller);
    },
  };
  (window as unknown as { __sim: SimTestHandle }).__sim = Object.assign(central, extras);
}
