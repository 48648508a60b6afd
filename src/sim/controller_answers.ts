// How a controller answers the identity, configuration, live-value and service commands. Each
// answer is read from (or, for writes and steps, made on) the state of the controller that the
// command is for: the connected one, or the one behind it whose CAN id the command was forwarded to.
import { deviceDetailReply, type RecordKind, type SimControllerState } from "./controller_state";
import { concat } from "./sim_frame";
import type { ReceivedCommand, SimulatedController } from "./simulated_controller";

/** The commands a controller with a state answers. */
export const ANSWERED_COMMANDS = [111, 14, 15, 17, 18, 13, 16, 4, 20, 10, 8, 9, 62] as const;

const PRINT = 21;
/** Value of the command-8 argument that starts the torque-sensor calibration; 0 steps the ride mode. */
export const TORQUE_TRIGGER = 100;

const HALL_KEYS = Array.from({ length: 8 }, (_, i) => [`hall_table__${i}`, `foc_hall_table__${i}`]).flat();
const ENCODER_KEYS = [
  "foc_encoder_inverted",
  "foc_encoder_offset",
  "foc_encoder_ratio",
  "foc_encoder_sin_gain",
  "foc_encoder_cos_gain",
  "foc_encoder_sin_offset",
  "foc_encoder_cos_offset",
  "foc_encoder_sincos_filter_constant",
];

/** Restore targets of command 10, by its argument. */
const RESTORES: ReadonlyMap<number, { readonly keys: readonly string[]; readonly text: string }> = new Map([
  [5000, { keys: ENCODER_KEYS, text: "Encoder settings restored to factory values." }],
  [3000, { keys: HALL_KEYS, text: "Hall sensor table restored to factory values." }],
]);

function text(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes).replace(/\0+$/, "");
}

function printed(message: string): Uint8Array {
  return Uint8Array.from([PRINT, ...Array.from(message, (c) => c.charCodeAt(0) & 0xff)]);
}

function int32(payload: Uint8Array): number | undefined {
  if (payload.length < 5) return undefined;
  return (payload[1]! << 24) | (payload[2]! << 16) | (payload[3]! << 8) | payload[4]!;
}

function read(command: number, record: Uint8Array): Uint8Array {
  return concat(Uint8Array.of(command), record);
}

function write(command: number, target: SimControllerState, kind: RecordKind, payload: Uint8Array) {
  return target.store(kind, payload.subarray(1)) === undefined ? Uint8Array.of(command) : undefined;
}

/**
 * The reply to one command, or none. `state` is the connected controller; a command forwarded to a
 * CAN id that no controller on its bus has gets no answer.
 */
export function answerCommand(state: SimControllerState, command: ReceivedCommand): Uint8Array | undefined {
  const target = state.node(command.controllerId);
  if (!target) return undefined;
  const payload = command.payload;
  switch (command.key) {
    case 111:
      return deviceDetailReply(target.detail);
    case 14:
      return read(14, target.motor);
    case 15:
      return read(15, target.motorDefault);
    case 17:
      return read(17, target.app);
    case 18:
      return read(18, target.appDefault);
    case 13:
      return write(13, target, "motor", payload);
    case 16:
      return write(16, target, "app", payload);
    case 4:
      return read(4, target.live.payload(target.fv, command.at));
    case 20:
      // Only the fault log prints an answer; other terminal commands run silently.
      return text(payload.subarray(1)).trim() === "faults" ? printed(target.faultText) : undefined;
    case 10: {
      if (target.restoreFails) return undefined;
      const restore = RESTORES.get(int32(payload) ?? -1);
      if (!restore) return undefined;
      target.restoreMotorKeys(restore.keys);
      return printed(restore.text);
    }
    case 8: {
      const argument = int32(payload);
      if (argument === TORQUE_TRIGGER) return Uint8Array.of(8);
      if (argument === 0) target.live.stepMode();
      return undefined;
    }
    case 9:
      if (int32(payload) === 0) target.live.stepLevel();
      return undefined;
    case 62:
      return Uint8Array.from([62, ...state.busIds.filter((id) => id !== target.canId)]);
    default:
      return undefined;
  }
}

/** Binds the state to the controller and teaches it every command it answers from that state. */
export function teachController(
  controller: SimulatedController,
  state: SimControllerState,
): SimulatedController {
  controller.state = state;
  for (const key of ANSWERED_COMMANDS) {
    controller.teach(key, (command) => {
      try {
        return answerCommand(state, command);
      } catch (error) {
        // A value steered out of its field's range: the controller stays silent, as a hung one would.
        controller.answerErrors.push(
          `answer to ${key} failed: ${error instanceof Error ? error.message : error}`,
        );
        return undefined;
      }
    });
  }
  return controller;
}
