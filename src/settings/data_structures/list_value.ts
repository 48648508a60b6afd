import type { MotorType } from "../../common/controller_identity";

/** The screen a task opens its dialogs on: the screens' build context, opaque at this layer. */
export type TaskContext = object;

/**
 * A procedure that a settings row launches (an operation row's button, a list entry): it asks what
 * must be asked first, opens its dialog on `context` and completes when the procedure has ended.
 * As a list entry's task it must answer true, or the entry is not taken.
 */
export interface SettingTask {
  show(context: TaskContext): Promise<boolean>;
}

/** A motor or region: its name is part of the controller's full name; its powers bound the sliders (W). */
export interface Motor {
  readonly name: string;
  readonly type: MotorType;
  readonly streetPowerMax: number;
  readonly racePowerMax: number;
}

/** One choice of a list setting. */
export class ListValue {
  constructor(
    private readonly ownTitle: string,
    readonly value: number,
    readonly needPassword = false,
    readonly task?: SettingTask,
  ) {}

  get title(): string {
    return this.ownTitle;
  }
}

/** The choice of a motor or a region; its title is the motor's name. */
export class MotorListValue extends ListValue {
  constructor(
    readonly motor: Motor,
    value: number,
    /** The level limits that choosing it stages, key → value in staging order. */
    readonly presetMap?: ReadonlyMap<string, number>,
    needPassword = false,
    task?: SettingTask,
  ) {
    super("", value, needPassword, task);
  }

  override get title(): string {
    return this.motor.name;
  }
}
