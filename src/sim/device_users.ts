// The controller's own user accounts: the private family 12 to 19 over a user table with groups,
// passwords and one login session, the access check on protected commands (answered through the
// authorisation-check frame) and the token frame with which the controller rotates the token.
import { uint32Bytes } from "../ble/commands/command_support";
import { JovCmdId } from "../common/cmd_uint8_list";
import { JovCmdResult } from "../common/response";
import { concat } from "./sim_frame";
import type { ReceivedCommand, SimulatedController } from "./simulated_controller";

export interface SimUserGroup {
  readonly name: string;
  /** May register further users and delete others. */
  readonly manager: boolean;
  /** Reply keys of the protected commands its members may send. */
  readonly rights: ReadonlySet<number>;
}

export interface SimDeviceUser {
  name: string;
  password: string;
  group: string;
}

export interface DeviceUsersOptions {
  readonly groups?: readonly SimUserGroup[];
  readonly users?: readonly SimDeviceUser[];
  /** Reply keys of the commands that need a login. Default none. */
  readonly protectedCommands?: Iterable<number>;
  /** After this many replies to requests with the valid token, the next one rotates it. Default never. */
  readonly rotateEvery?: number;
  /** Seed of the token sequence. */
  readonly seed?: number;
}

const MARK = [0xff, 0x01];

function jovReply(id: number, result: JovCmdResult, data: readonly number[] = []): Uint8Array {
  return Uint8Array.from([...MARK, id, result, ...data]);
}

function textBytes(...texts: string[]): number[] {
  const encoder = new TextEncoder();
  return texts.flatMap((t) => [...encoder.encode(t), 0]);
}

/** The texts of a request, each ended by 0x00 (what follows the last 0x00 is not a text). */
export function requestTexts(payload: Uint8Array): string[] {
  const texts: string[] = [];
  const decoder = new TextDecoder();
  let start = 3;
  for (let i = start; i < payload.length; i++) {
    if (payload[i] !== 0) continue;
    texts.push(decoder.decode(payload.subarray(start, i)));
    start = i + 1;
  }
  return texts;
}

/** The user table, the groups and the one login session of a controller. */
export class DeviceUsers {
  readonly groups: SimUserGroup[];
  readonly users: SimDeviceUser[];
  readonly protectedCommands: Set<number>;
  rotateEvery: number | undefined;
  /** Who is logged in, and the token that proves it. */
  session: { user: string; token: number } | undefined;
  private seed: number;
  private sinceRotation = 0;

  constructor(options: DeviceUsersOptions = {}) {
    this.groups = [
      ...(options.groups ?? [
        { name: "admin", manager: true, rights: new Set<number>() },
        { name: "rider", manager: false, rights: new Set<number>() },
      ]),
    ];
    this.users = (options.users ?? []).map((u) => ({ ...u }));
    this.protectedCommands = new Set(options.protectedCommands ?? []);
    this.rotateEvery = options.rotateEvery;
    this.seed = options.seed ?? 0x1234_5678;
  }

  user(name: string): SimDeviceUser | undefined {
    return this.users.find((u) => u.name === name);
  }

  group(name: string): SimUserGroup | undefined {
    return this.groups.find((g) => g.name === name);
  }

  /** The logged-in user when the command carries the session's token. */
  userOf(command: ReceivedCommand): SimDeviceUser | undefined {
    const session = this.session;
    if (!session || command.token === undefined || command.token !== session.token) return undefined;
    return this.user(session.user);
  }

  isManager(user: SimDeviceUser | undefined): boolean {
    return user !== undefined && this.group(user.group)?.manager === true;
  }

  /** Opens a session for the user with a fresh token. */
  logIn(user: SimDeviceUser): number {
    const token = this.nextToken();
    this.session = { user: user.name, token };
    this.sinceRotation = 0;
    return token;
  }

  /** The terminal command "delete_all_user": every user and the session go. */
  deleteAll(): void {
    this.users.length = 0;
    this.session = undefined;
  }

  logOut(): void {
    this.session = undefined;
  }

  /** 0 without users, 1 with users and nobody logged in, 2 while somebody is. */
  get loginState(): number {
    if (this.session) return 2;
    return this.users.length > 0 ? 1 : 0;
  }

  /** 1 when a user may be registered now: the first one, or by a logged-in manager. */
  registerState(command: ReceivedCommand): number {
    return this.users.length === 0 || this.isManager(this.userOf(command)) ? 1 : 0;
  }

  /**
   * A new token when the session's is due for rotation after this reply, none otherwise. Only
   * replies to requests that carried the valid token count.
   */
  rotation(command: ReceivedCommand): number | undefined {
    const session = this.session;
    if (!session || this.rotateEvery === undefined || this.userOf(command) === undefined) return undefined;
    if (++this.sinceRotation < this.rotateEvery) return undefined;
    this.sinceRotation = 0;
    session.token = this.nextToken();
    return session.token;
  }

  private nextToken(): number {
    // A fixed sequence, never 0, so runs repeat.
    do {
      this.seed = (Math.imul(this.seed, 1_664_525) + 1_013_904_223) >>> 0;
    } while (this.seed === 0);
    return this.seed;
  }
}

type Handler = (command: ReceivedCommand, texts: string[]) => Uint8Array;

function handlers(users: DeviceUsers): Record<number, Handler> {
  const info = (command: ReceivedCommand) => [users.loginState, 0, 0, users.registerState(command)];
  return {
    [JovCmdId.register]: (command, [name, password, group]) => {
      if (name === undefined || password === undefined || group === undefined || name === "")
        return jovReply(JovCmdId.register, JovCmdResult.failed);
      if (users.users.length > 0) {
        const caller = users.userOf(command);
        if (!caller) return jovReply(JovCmdId.register, JovCmdResult.unauthorized);
        if (!users.isManager(caller)) return jovReply(JovCmdId.register, JovCmdResult.forbidden);
      }
      if (!users.group(group)) return jovReply(JovCmdId.register, JovCmdResult.notFound);
      if (users.user(name)) return jovReply(JovCmdId.register, JovCmdResult.alreadyExisted);
      users.users.push({ name, password, group });
      return jovReply(JovCmdId.register, JovCmdResult.success);
    },
    [JovCmdId.login]: (_command, [name, password]) => {
      const user = name === undefined ? undefined : users.user(name);
      if (!user) return jovReply(JovCmdId.login, JovCmdResult.notFound);
      if (user.password !== password) return jovReply(JovCmdId.login, JovCmdResult.unauthorized);
      return jovReply(JovCmdId.login, JovCmdResult.success, uint32Bytes(users.logIn(user)));
    },
    [JovCmdId.logout]: () => {
      users.logOut();
      return jovReply(JovCmdId.logout, JovCmdResult.success);
    },
    [JovCmdId.updateUser]: (_command, [name, password, newName, newPassword]) => {
      const user = name === undefined ? undefined : users.user(name);
      if (!user || newName === undefined || newPassword === undefined || newName === "")
        return jovReply(JovCmdId.updateUser, user ? JovCmdResult.failed : JovCmdResult.notFound);
      if (user.password !== password) return jovReply(JovCmdId.updateUser, JovCmdResult.unauthorized);
      if (newName !== name && users.user(newName))
        return jovReply(JovCmdId.updateUser, JovCmdResult.alreadyExisted);
      if (users.session?.user === user.name) users.session.user = newName;
      user.name = newName;
      user.password = newPassword;
      return jovReply(JovCmdId.updateUser, JovCmdResult.success);
    },
    [JovCmdId.deleteUser]: (_command, [name, password, target]) => {
      const caller = name === undefined ? undefined : users.user(name);
      const victim = target === undefined ? undefined : users.user(target);
      if (!caller || !victim) return jovReply(JovCmdId.deleteUser, JovCmdResult.notFound);
      if (caller.password !== password) return jovReply(JovCmdId.deleteUser, JovCmdResult.unauthorized);
      if (caller !== victim && !users.isManager(caller))
        return jovReply(JovCmdId.deleteUser, JovCmdResult.forbidden);
      users.users.splice(users.users.indexOf(victim), 1);
      if (users.session?.user === victim.name) users.logOut();
      return jovReply(JovCmdId.deleteUser, JovCmdResult.success);
    },
    [JovCmdId.userList]: (command) =>
      jovReply(JovCmdId.userList, JovCmdResult.success, [
        ...info(command),
        ...textBytes(...users.users.flatMap((u) => [u.name, u.group])),
      ]),
    [JovCmdId.currentUser]: (command) => {
      const user = users.session ? users.user(users.session.user) : undefined;
      return jovReply(JovCmdId.currentUser, JovCmdResult.success, [
        ...info(command),
        ...(user ? textBytes(user.name, user.group) : []),
      ]);
    },
    [JovCmdId.userGroupList]: () =>
      jovReply(JovCmdId.userGroupList, JovCmdResult.success, textBytes(...users.groups.map((g) => g.name))),
  };
}

/** The bytes that key a reply: the command byte, or [0xFF, 0x01, id]. */
function commandHead(payload: Uint8Array): number[] {
  return [...payload.subarray(0, payload[0] === 0xff && payload.length >= 3 ? 3 : 1)];
}

/** The verdict on a protected command: none admits it. */
function refusal(users: DeviceUsers, command: ReceivedCommand): JovCmdResult | undefined {
  if (!users.protectedCommands.has(command.key)) return undefined;
  const user = users.userOf(command);
  if (!user) return JovCmdResult.unauthorized;
  return users.group(user.group)?.rights.has(command.key) ? undefined : JovCmdResult.forbidden;
}

const TERMINAL = 20;

function isDeleteAll(payload: Uint8Array): boolean {
  return new TextDecoder().decode(payload.subarray(1)).replace(/\0+$/, "").trim() === "delete_all_user";
}

const taught = new WeakMap<SimulatedController, DeviceUsers>();

/** The users a controller was taught, for tests that steer them. */
export function deviceUsersOf(controller: SimulatedController): DeviceUsers | undefined {
  return taught.get(controller);
}

/**
 * Teaches the controller the device-user commands over `users` and puts the access check and the
 * token rotation around all of its answers.
 */
export function teachDeviceUsers(controller: SimulatedController, users: DeviceUsers): DeviceUsers {
  taught.set(controller, users);
  for (const [id, handle] of Object.entries(handlers(users))) {
    controller.teach((0xff << 8) | Number(id), (command) => handle(command, requestTexts(command.payload)));
  }
  const checkAuth = (result: JovCmdResult, rest: readonly number[]) =>
    Uint8Array.from([...MARK, JovCmdId.checkAuth, result, ...rest]);
  controller.wrapAnswers((command, answer) => {
    if (command.key === TERMINAL && isDeleteAll(command.payload)) {
      // A real controller prints nothing back.
      users.deleteAll();
      return undefined;
    }
    const refused = refusal(users, command);
    if (refused !== undefined) return checkAuth(refused, commandHead(command.payload));
    let reply = answer();
    if (reply && users.protectedCommands.has(command.key))
      reply = checkAuth(JovCmdResult.success, [...reply]);
    const token = reply ? users.rotation(command) : undefined;
    if (reply && token !== undefined) {
      reply = concat(Uint8Array.from([...MARK, JovCmdId.token, 0, ...uint32Bytes(token)]), reply);
    }
    return reply;
  });
  return users;
}
