// The controller's own user accounts, through the private command family: [0xFF, 0x01, id] and
// the text arguments, each ended by 0x00. Login keeps the access token on the connected device.
import { CmdUint8List, JOV_MARK, JovCmdId } from "../../common/cmd_uint8_list";
import { Response } from "../../common/response";
import { getUint32 } from "../../extension/uint8list_extension";
import { tr } from "../../l10n/translate";
import type { BleManager } from "../ble_manager";
import { SECOND } from "./command_support";

/** Base of the two reply records. */
export interface UserGroupInfo {
  /** Reply-data byte 0: at least 1 offers a login in place of a registration. */
  readonly loginState: number;
  /** Reply-data byte 3: above 0 offers to register further users. */
  readonly registerState: number;
}

export interface DeviceUser {
  readonly userName: string;
  readonly userGroup: string;
}

export interface DeviceUserListInfo extends UserGroupInfo {
  readonly users: readonly DeviceUser[];
}

export interface CurrentDeviceUserInfo extends UserGroupInfo {
  /** None when nobody is logged in. */
  readonly userName: string | undefined;
  readonly userGroup: string | undefined;
}

/** A text argument and the label of its field (a translation key), for the refusal's reason. */
type TextArgument = readonly [label: string, text: string];

const encoder = new TextEncoder();
// Strict: an invalid sequence fails the reply instead of turning into replacement characters.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * The request payload, or the reason it cannot be sent: a text holding U+0000 would end early and
 * shift every field after it. The reason names the field, never its text.
 */
function request(id: JovCmdId, args: readonly TextArgument[]): Uint8Array | string {
  const parts: Uint8Array[] = [];
  for (const [label, text] of args) {
    if (text.includes("\u0000")) return `${tr(label)}: U+0000`;
    parts.push(encoder.encode(text));
  }
  const payload = new Uint8Array(3 + parts.reduce((n, p) => n + p.length + 1, 0));
  payload.set([JOV_MARK, 0x01, id]);
  let at = 3;
  for (const part of parts) {
    payload.set(part, at);
    at += part.length + 1;
  }
  return payload;
}

/** Thrown by a reply parser for data it cannot read; ends the command with "data error". */
class DataError extends Error {}

function send<D>(
  ble: BleManager,
  id: JovCmdId,
  args: readonly TextArgument[],
  parse?: (data: Uint8Array, reply: CmdUint8List) => Promise<Response<D>> | Response<D>,
): Promise<Response<D>> {
  const payload = request(id, args);
  if (typeof payload === "string") return Promise.resolve(Response.failed({ message: payload }));
  return ble.sendCmd<D>(payload, {
    timeoutRetry: 1,
    timeout: 3 * SECOND,
    onData: async (bytes) => {
      const reply = new CmdUint8List(bytes);
      const response = reply.response;
      const data = reply.jovCmdRxData;
      if (!parse || !response.isSuccess || data === undefined) return response;
      try {
        return await parse(data, reply);
      } catch (error) {
        if (error instanceof DataError) return Response.failed({ message: tr("data error") });
        throw error;
      }
    },
  });
}

/** The text from `start` up to the next 0x00, and where that 0x00 is; none without one. */
function textAt(data: Uint8Array, start: number): { text: string; end: number } | undefined {
  const end = data.indexOf(0, start);
  if (end < 0) return undefined;
  try {
    return { text: decoder.decode(data.subarray(start, end)), end };
  } catch {
    throw new DataError("invalid UTF-8");
  }
}

function groupInfo(data: Uint8Array): UserGroupInfo {
  if (data.length < 4) throw new DataError("short");
  return { loginState: data[0]!, registerState: data[3]! };
}

/** Logs in; on success the controller's token is kept on the connected device. */
export function login(ble: BleManager, userName: string, password: string): Promise<Response<never>> {
  return send(
    ble,
    JovCmdId.login,
    [
      ["Username", userName],
      ["Password", password],
    ],
    async (data, reply) => {
      // Any other length keeps the token there is.
      if (data.length === 4) await ble.getConnectedDevice().saveToken(getUint32(data, 0));
      return reply.response;
    },
  );
}

/** Logs out; on success the connected device forgets its token. */
export function logout(ble: BleManager): Promise<Response<never>> {
  return send(ble, JovCmdId.logout, [], async (_data, reply) => {
    await ble.getConnectedDevice().saveToken(undefined);
    return reply.response;
  });
}

export function registerUser(
  ble: BleManager,
  userName: string,
  password: string,
  group: string,
): Promise<Response<never>> {
  return send(ble, JovCmdId.register, [
    ["Username", userName],
    ["Password", password],
    ["User Group", group],
  ]);
}

export function updateUser(
  ble: BleManager,
  userName: string,
  password: string,
  newUserName: string,
  newPassword: string,
): Promise<Response<never>> {
  return send(ble, JovCmdId.updateUser, [
    ["Username", userName],
    ["Current Password", password],
    ["New Username", newUserName],
    ["New Password", newPassword],
  ]);
}

/** Deletes `userNameToDelete` on the authority of the user whose name and password are given. */
export function deleteUser(
  ble: BleManager,
  userName: string,
  password: string,
  userNameToDelete: string,
): Promise<Response<never>> {
  return send(ble, JovCmdId.deleteUser, [
    ["Username", userName],
    ["Password", password],
    ["Username", userNameToDelete],
  ]);
}

/** The users as name and group pairs; a last name without its group is dropped. */
export function deviceUserListInfo(ble: BleManager): Promise<Response<DeviceUserListInfo>> {
  return send(ble, JovCmdId.userList, [], (data) => {
    const info = groupInfo(data);
    const users: DeviceUser[] = [];
    for (let at = 4; ; ) {
      const name = textAt(data, at);
      if (!name || name.end + 1 >= data.length) break;
      const group = textAt(data, name.end + 1);
      if (!group) break;
      users.push({ userName: name.text, userGroup: group.text });
      at = group.end + 1;
    }
    return Response.success({ data: { ...info, users } });
  });
}

/** Who is logged in: name and group, each none when the reply does not hold it. */
export function currentDeviceUserInfo(ble: BleManager): Promise<Response<CurrentDeviceUserInfo>> {
  return send(ble, JovCmdId.currentUser, [], (data) => {
    const info = groupInfo(data);
    const name = textAt(data, 4);
    const group = name && name.end + 1 < data.length ? textAt(data, name.end + 1) : undefined;
    return Response.success({ data: { ...info, userName: name?.text, userGroup: group?.text } });
  });
}

/** The group names; a last text without its 0x00 is dropped. */
export function userGroupList(ble: BleManager): Promise<Response<string[]>> {
  return send(ble, JovCmdId.userGroupList, [], (data) => {
    const groups: string[] = [];
    for (let text = textAt(data, 0); text; text = textAt(data, text.end + 1)) groups.push(text.text);
    return Response.success({ data: groups });
  });
}
