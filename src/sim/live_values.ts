// The live values of a simulated controller: a bike that rides a loop of pull-away, cruise, braking
// and a short stop, whose mode, assist level, inputs and faults the app and the tests can change.
import type { Fv } from "../common/fv";
import { DISPLAY_PARAMS_SCHEMA } from "../state/display_params";
import type { DISPLAY_PARAMS_FIELDS } from "../state/fields/display_params_fields";
import { buildRecord } from "./sim_records";

/** The name of a live value, as the live-values record calls it. */
export type LiveField = (typeof DISPLAY_PARAMS_FIELDS)["fields"][number]["id"];
export type LiveValues = Partial<Record<LiveField, number>>;

/** The bike behind the controller. */
export interface LiveSeed {
  /** Battery cells in series. */
  readonly cells: number;
  readonly batteryAh: number;
  /** Internal resistance of the pack, Ω. */
  readonly packResistance: number;
  readonly wheelDiameterM: number;
  /** Motor turns per wheel turn. */
  readonly gearRatio: number;
  /** Speed at the highest assist level in race mode, km/h. */
  readonly topSpeedKmh: number;
  /** Phase current at full pull-away, A. */
  readonly peakPhaseCurrent: number;
  /** Most the battery gives, A. */
  readonly peakBatteryCurrent: number;
  /** Highest assist level; the level steps from 0 up to it and back to 0. */
  readonly levels: number;
  readonly odometerKm: number;
  readonly ampHoursUsed: number;
  readonly ambientC: number;
  /** The CAN id it reports among its values. */
  readonly canId: number;
}

/** Length of one loop of the ride, s. */
const RIDE_LOOP = 52;
/** Bit of the input byte that the brake lever sets. */
export const BRAKE_BIT = 0x40;

/** Share of the top speed over the ride loop: pull away, cruise with small changes, brake, stand. */
function rideShare(t: number): number {
  const s = ((t % RIDE_LOOP) + RIDE_LOOP) % RIDE_LOOP;
  if (s < 12) return 0.5 - 0.5 * Math.cos((Math.PI * s) / 12);
  if (s < 36) return 1 - 0.08 * Math.sin((2 * Math.PI * (s - 12)) / 12);
  if (s < 46) return 0.5 + 0.5 * Math.cos((Math.PI * (s - 36)) / 10);
  return 0;
}

/** Moves `value` toward `target` as a first-order lag with time constant `tau` over `dt` (all s). */
function lag(value: number, target: number, dt: number, tau: number): number {
  return target + (value - target) * Math.exp(-dt / tau);
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

/**
 * Live values that move with the clock (`Date.now()`, so fake timers drive them). Each `sample`
 * rides on by the time since the previous one; a controller that is not asked does not ride.
 */
export class SimLiveValues {
  /** Ride mode: 0 street, 1 race. */
  mode = 0;
  assistLevel: number;
  /** The brake lever: sets bit 6 of the inputs and turns drive into regeneration. */
  brake = false;
  /** The digital input bits (byte 56 of the long layouts), besides the brake bit. */
  inputs = 0;
  /** The current fault, an index into the fault list. */
  faultCode = 0;
  /** False: the ride clock stands still and every value keeps what it had. */
  moving = true;

  private readonly pinned = new Map<LiveField, number>();
  private readonly sweeps = new Map<
    LiveField,
    { from: number; to: number; periodMs: number; startedAt?: number }
  >();
  private lastAt: number | undefined;
  /** Time into the ride loop; it starts pulling away. */
  private rideTime = 3;
  private odometer: number;
  private ampHours: number;
  private ampHoursCharged = 0;
  private wattHours = 0;
  private controllerTemp: number;
  private motorTemp: number;

  constructor(readonly seed: LiveSeed) {
    this.assistLevel = Math.min(2, seed.levels);
    this.odometer = seed.odometerKm;
    this.ampHours = seed.ampHoursUsed;
    this.controllerTemp = seed.ambientC + 9;
    this.motorTemp = seed.ambientC + 15;
  }

  /** One step of the ride mode, as the mode command asks: street and race take turns. */
  stepMode(): void {
    this.mode = this.mode === 0 ? 1 : 0;
  }

  /** One step of the assist level, as the level command asks: up to the highest, then back to 0. */
  stepLevel(): void {
    this.assistLevel = this.assistLevel >= this.seed.levels ? 0 : this.assistLevel + 1;
  }

  /** Holds live values at fixed numbers until unpinned (the mode, level, input and fault fields too). */
  pin(values: LiveValues): void {
    for (const [field, value] of Object.entries(values)) {
      if (typeof value === "number") this.pinned.set(field as LiveField, value);
    }
  }

  /**
   * Moves one value from `from` to `to` and back, once every `periodMs`, as a rider sweeping a lever
   * does; it starts at `from` with the next sample. A pinned value stays pinned.
   */
  sweep(field: LiveField, from: number, to: number, periodMs = 2000): void {
    this.sweeps.set(field, { from, to, periodMs });
  }

  /** Lets the named values (all, when none is named) move again. */
  unpin(...fields: LiveField[]): void {
    if (fields.length === 0) {
      this.pinned.clear();
      this.sweeps.clear();
    }
    for (const f of fields) {
      this.pinned.delete(f);
      this.sweeps.delete(f);
    }
  }

  /** The values at `now` (ms), after riding on since the previous sample. */
  sample(now: number = Date.now()): Record<LiveField, number> {
    const dt = this.lastAt === undefined ? 0 : Math.max(0, now - this.lastAt) / 1000;
    this.lastAt = now;
    if (this.moving) this.rideTime += dt;
    const s = this.seed;
    const levelShare = this.assistLevel <= 0 ? 0 : 0.45 + (0.55 * this.assistLevel) / Math.max(1, s.levels);
    const top = s.topSpeedKmh * levelShare * (this.mode === 1 ? 1 : 0.75);
    const share = rideShare(this.rideTime);
    const speed = top * share;
    const slope = (rideShare(this.rideTime + 0.05) - rideShare(this.rideTime - 0.05)) / 0.1;

    const wheelTurnsPerMin = (speed / 3.6 / (Math.PI * s.wheelDiameterM)) * 60;
    const rpm = wheelTurnsPerMin * s.gearRatio;
    const load =
      speed <= 0 ? 0 : Math.min(1, Math.max(-0.4, 0.1 + 4 * slope * levelShare + 0.35 * share ** 2));
    const phase = this.brake ? -0.3 * s.peakPhaseCurrent * share : s.peakPhaseCurrent * load;
    const duty = speed <= 0 ? 0 : 0.06 + 0.88 * share * levelShare;
    const battery = Math.min(s.peakBatteryCurrent, phase * duty + (speed > 0 ? 0.6 : 0.25));

    if (this.moving) {
      const drawn = (battery * dt) / 3600;
      if (drawn >= 0) this.ampHours += drawn;
      else this.ampHoursCharged -= drawn;
      this.odometer += (speed * dt) / 3600;
      const heat = Math.abs(phase) / s.peakPhaseCurrent;
      this.controllerTemp = lag(this.controllerTemp, s.ambientC + 6 + 30 * heat, dt, 90);
      this.motorTemp = lag(this.motorTemp, s.ambientC + 10 + 45 * heat, dt, 240);
    }
    const used = Math.min(1, this.ampHours / s.batteryAh);
    const voltage = s.cells * (4.12 - 0.75 * used) - battery * s.packResistance;
    if (this.moving) this.wattHours += (voltage * battery * dt) / 3600;
    const throttle = this.brake ? 0 : Math.max(0, load);
    const cadence = speed > 3 && !this.brake ? 62 + 20 * share : 0;
    const torque = cadence > 0 ? 6 + 14 * Math.max(0, load) : 0;

    const values: Record<LiveField, number> = {
      controllerTemp: round(this.controllerTemp, 1),
      motorTemp: round(this.motorTemp, 1),
      motorPhaseCurrent: round(phase, 2),
      batteryCurrent: round(battery, 2),
      param05: round(-0.04 * phase, 2),
      param06: round(phase, 2),
      param07: round(duty, 3),
      motorRpm: Math.round(rpm),
      batteryVoltage: round(voltage, 1),
      param10: round(this.ampHoursCharged, 4),
      param11: Math.round(this.wattHours),
      ampHoursUsed: round(this.ampHours, 4),
      cadenceRpm: round(cadence, 4),
      analog3Voltage: 0.41,
      throttleVoltage: round(0.85 + 3.35 * throttle, 2),
      torqueSensorValue: round(torque, 2),
      regenVoltage: this.brake ? 3.12 : 0.84,
      faultCode: this.faultCode,
      ioState: (this.inputs & ~BRAKE_BIT & 0xff) | (this.brake ? BRAKE_BIT : 0),
      param20: s.canId,
      param21: round(this.controllerTemp - 0.6, 1),
      param22: round(this.controllerTemp + 0.4, 1),
      param23: round(this.controllerTemp + 0.1, 1),
      param24: 0,
      param25: 0,
      odometer: Math.floor(this.odometer),
      humanPower: Math.round((torque * cadence * 2 * Math.PI) / 60),
      analog4Voltage: 0.39,
      speed: round(speed, 2),
      mode: this.mode,
      assistLevel: this.assistLevel,
      param32: round(used, 4),
      param33: round(1 - used, 4),
      param34: round(voltage / s.cells, 4),
      param35: round(s.cells * 4.2 - voltage, 4),
      param36: 0,
      param37: 0,
      param38: round(this.motorTemp / 100, 4),
      param39: 0,
      param40: 0,
      param41: 37,
      param42: Math.round(100 * (1 - used)),
      param43: round(this.ampHours * 3.7 * s.cells, 4),
      param44: 0,
      param45: 1,
      param46: 0,
      param47: 0,
      param48: 0,
      param49: round(voltage * battery, 2),
    };
    for (const [field, sweep] of this.sweeps) {
      sweep.startedAt ??= now;
      const phase = ((now - sweep.startedAt) % sweep.periodMs) / sweep.periodMs;
      const share = phase < 0.5 ? phase * 2 : 2 - phase * 2;
      values[field] = round(sweep.from + (sweep.to - sweep.from) * share, 2);
    }
    for (const [field, value] of this.pinned) values[field] = value;
    return values;
  }

  /** The live-values payload for `fv`'s layout (the reply without its command byte). */
  payload(fv: Fv, now: number = Date.now()): Uint8Array {
    return buildRecord(DISPLAY_PARAMS_SCHEMA, fv, this.sample(now));
  }
}
