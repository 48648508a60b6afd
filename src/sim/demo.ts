import { Flavor } from "../common/flavor";
import { answerCommand } from "./controller_answers";
import { DeviceUsers, teachDeviceUsers } from "./device_users";
import { SimFlash, teachFlash } from "./flash";
import { MotorModel, teachMotorModel } from "./motor_model";
import { demoProfiles } from "./profiles";
import { SimulatedCentral } from "./simulated_central";
import type { SimulatedController } from "./simulated_controller";

/** One-way link latency of the demo's controllers: enough to feel like a real link. */
const DEMO_LATENCY_MS = 12;

/**
 * The procedures a demo controller also runs: motor measurements and calibrations, device users
 * (none protected, so the demo needs no login until a user sets one up), and its flash, whose
 * firmware date the identity reports after a restart with a new image.
 */
export function withProcedures(controller: SimulatedController): SimulatedController {
  const state = controller.state;
  teachMotorModel(controller, new MotorModel());
  teachDeviceUsers(controller, new DeviceUsers());
  if (!state) return controller;
  const date = state.detail.dateText.slice(0, 8);
  const code = state.detail.dateText.slice(8);
  const flash = teachFlash(controller, new SimFlash({ firmwareDate: date }));
  // Only a new image changes the date reported, so a test may set an older date of its own.
  let flashed = flash.firmwareDate;
  controller.teach(111, (command) => {
    if (flash.firmwareDate !== flashed) {
      flashed = flash.firmwareDate;
      state.detail = { ...state.detail, dateText: `${flash.firmwareDate}${code}` };
    }
    return answerCommand(state, command);
  });
  return controller;
}

/**
 * The simulated controllers that the demo and the browser tests connect to: the edition's own
 * profiles, its old-firmware controller and the unsupported one. They stay silent on commands they
 * were not taught, so the demo never fails on them, and record them: a browser test that sends one
 * fails. Steer them through `central.state(id)`.
 */
export function createDemoCentral(flavor: Flavor = Flavor.current.value): SimulatedCentral {
  return new SimulatedCentral(
    demoProfiles(flavor).map((p) =>
      withProcedures(p.create({ untaught: "ignore", latencyMs: DEMO_LATENCY_MS })),
    ),
  );
}
