import type { MotorType } from "../../common/controller_identity";

/** A procedure that a settings choice launches first; it must answer true or the choice is dropped. */
export interface SettingTask {
  show(): Promise<boolean>;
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
    readonly presetMap?: Readonly<Record<string, number>>,
    needPassword = false,
    task?: SettingTask,
  ) {
    super("", value, needPassword, task);
  }

  override get title(): string {
    return this.motor.name;
  }
}
