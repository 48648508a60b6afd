import { JovCmdResult, Response } from "./response";

/** The private command family: ids of the commands inside [0xFF, 0x01, id, …] payloads. */
export enum JovCmdId {
  checkAuth = 10,
  token = 11,
  register = 12,
  login = 13,
  logout = 14,
  updateUser = 15,
  deleteUser = 16,
  userList = 17,
  currentUser = 18,
  userGroupList = 19,
}

export namespace JovCmdId {
  export function from(value: number): JovCmdId | undefined {
    return Number.isInteger(value) && value >= 10 && value <= 19 ? (value as JovCmdId) : undefined;
  }
}

/** First byte of every private-family payload. */
export const JOV_MARK = 0xff;
/** Key offset of private replies: (0xFF << 8) | id never collides with a VESC command byte. */
export const JOV_KEY_BASE = 0xff << 8;

/** Reply key of a private-family command. */
export function jovReplyKey(id: number): number {
  return JOV_KEY_BASE | (id & 0xff);
}

const VESC_COMMAND_NAMES: Readonly<Record<number, string>> = {
  1: "COMM_JUMP_TO_BOOTLOADER",
  2: "COMM_ERASE_NEW_APP",
  3: "COMM_WRITE_NEW_APP_DATA",
  4: "COMM_GET_VALUES",
  8: "torque sensor",
  10: "restore sensor",
  13: "write motor config",
  14: "read motor config",
  15: "read motor defaults",
  16: "write app config",
  17: "read app config",
  18: "read app defaults",
  20: "terminal",
  21: "print",
  25: "COMM_DETECT_MOTOR_R_L",
  27: "COMM_DETECT_ENCODER",
  28: "COMM_DETECT_HALL_FOC",
  33: "check bootloader",
  57: "COMM_DETECT_MOTOR_FLUX_LINKAGE_OPENLOOP",
  61: "COMM_WRITE_NEW_APP_DATA_ALL_CAN",
  62: "CAN id list",
  73: "COMM_ERASE_BOOTLOADER",
  81: "COMM_WRITE_NEW_APP_DATA_LZO",
  82: "COMM_WRITE_NEW_APP_DATA_ALL_CAN_LZO",
  111: "device detail",
};

/** Read-only view of one payload (no framing, no CRC): private-family accessors and the reply key. */
export class CmdUint8List {
  constructor(readonly bytes: Uint8Array) {}

  get length(): number {
    return this.bytes.length;
  }

  get isJovData(): boolean {
    return this.bytes.length >= 3 && this.bytes[0] === JOV_MARK;
  }

  get isJovRxData(): boolean {
    return this.bytes.length >= 4 && this.bytes[0] === JOV_MARK;
  }

  get jovCmdId(): JovCmdId | undefined {
    return this.isJovData ? JovCmdId.from(this.bytes[2]!) : undefined;
  }

  get jovCmdResult(): JovCmdResult | undefined {
    return this.isJovRxData ? JovCmdResult.from(this.bytes[3]!) : undefined;
  }

  /** The reply data from offset 4, sharing the payload's storage. */
  get jovCmdRxData(): Uint8Array | undefined {
    return this.isJovRxData ? this.bytes.subarray(4) : undefined;
  }

  /** The key a reply is matched under: byte 0, or (0xFF << 8) | id for the private family. */
  get replyCmd(): number | undefined {
    if (this.bytes.length === 0) return undefined;
    return this.isJovData ? jovReplyKey(this.bytes[2]!) : this.bytes[0];
  }

  get response(): Response<never> {
    return Response.fromJovCmdResult(this.jovCmdResult);
  }

  /** A readable command name, for debug texts only. */
  get cmdIdStr(): string {
    if (this.bytes.length === 0) return "empty";
    if (this.isJovData) {
      const id = this.jovCmdId;
      return id === undefined ? `jov(${this.bytes[2]})` : `jov.${JovCmdId[id]}`;
    }
    const cmd = this.bytes[0]!;
    return VESC_COMMAND_NAMES[cmd] ?? `cmd(${cmd})`;
  }
}
