/*
 * Checks the device-user commands against a simulated controller with its own users, groups and
 * session, on a fake clock. Requests and replies share a frame that starts with 0xFF, 0x01 and a
 * command id; replies add a result byte before their data. The token ties the tests together: a
 * login stores it on the device, later requests carry it, and a logout clears it. The last group
 * follows that token through an ordinary protected command, including a login in the middle of a
 * request. Tests either let the simulated users decide or inject one reply to reach a particular
 * parsing case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jovReplyKey } from "../../common/cmd_uint8_list";
import { type Response, StatusCode } from "../../common/response";
import { DeviceUsers, teachDeviceUsers } from "../../sim/device_users";
import { connectedSimLink, firmware, type SimLink, settle } from "../../sim/sim_fixture";
import { resetLinkHooks, setLinkHooks } from "../link_hooks";
import { nonEmpty } from "./command_support";
import {
  currentDeviceUserInfo,
  deleteUser,
  deviceUserListInfo,
  login,
  logout,
  registerUser,
  updateUser,
  userGroupList,
} from "./device_user_commands";

/**
 * Shares its number with the login id 13 used below, but is an ordinary command: the controller's
 * log files it under 13 and the login under `jovReplyKey(13)`.
 */
const WRITE_MOTOR = 13;
const PASSWORD = "pw-a";

let link: SimLink;
let users: DeviceUsers;

/**
 * Builds the wire form of texts: the UTF-8 bytes of each, followed by 0x00. "pw" becomes 0x70,
 * 0x77, 0.
 */
const text = (...texts: string[]) => texts.flatMap((t) => [...new TextEncoder().encode(t), 0]);
/**
 * The result byte sits at index 3 and 0 means success, so the data starts at index 4.
 */
const jovReply = (id: number, result: number, ...data: number[]) =>
  Uint8Array.from([0xff, 1, id, result, ...data]);
/**
 * Payloads are copied into plain arrays so that `toEqual` can compare them with array literals.
 */
const sent = (id: number) => link.controller.callsTo(jovReplyKey(id)).map((c) => [...c.payload]);

beforeEach(async () => {
  vi.useFakeTimers();
  // This firmware date is the earliest one here for which requests carry the token; the last test
  // goes one day back and sends none.
  link = await connectedSimLink({ latencyMs: 5 }, firmware("20240909"));
  // Ann is in the manager group that may write the motor record; bob's group has no rights at all.
  // The tests on refusals and permissions rest on this difference.
  users = teachDeviceUsers(
    link.controller,
    new DeviceUsers({
      groups: [
        { name: "admin", manager: true, rights: new Set([WRITE_MOTOR]) },
        { name: "rider", manager: false, rights: new Set() },
      ],
      users: [
        { name: "ann", password: PASSWORD, group: "admin" },
        { name: "bob", password: "pw-b", group: "rider" },
      ],
      protectedCommands: [WRITE_MOTOR],
    }),
  );
  // Gives the protected command an answer for the case that access is granted; the single byte is
  // enough for `nonEmpty` to report success.
  link.controller.teach(WRITE_MOTOR, () => Uint8Array.of(WRITE_MOTOR));
});
afterEach(() => {
  // A login dialog set by one test must not answer a refusal in the next.
  resetLinkHooks();
  vi.useRealTimers();
});

describe("requests", () => {
  it("lays out each command's texts, each ended by 0x00, after [0xFF, 0x01, id]", async () => {
    // Alice is not a user of the simulated controller. That does not matter here, since only the
    // bytes sent are compared, not the verdicts.
    await settle(login(link.ble, "alice", "pw"));
    await settle(registerUser(link.ble, "cat", "pw-c", "rider"));
    await settle(updateUser(link.ble, "bob", "pw-b", "rob", "pw-r"));
    await settle(deleteUser(link.ble, "ann", PASSWORD, "rob"));
    // These four commands return different data types, so `settle` is given the common
    // `Response<unknown>`.
    for (const run of [logout, deviceUserListInfo, currentDeviceUserInfo, userGroupList])
      await settle<Response<unknown>>(run(link.ble));
    const login13 = sent(13)[0]!;
    // Three header bytes, "alice" with its 0x00 (6) and "pw" with its 0x00 (3) make 12.
    expect(login13).toHaveLength(12);
    expect(login13).toEqual([0xff, 0x01, 13, ...text("alice", "pw")]);
    expect(sent(12)).toEqual([[0xff, 1, 12, ...text("cat", "pw-c", "rider")]]);
    expect(sent(15)).toEqual([[0xff, 1, 15, ...text("bob", "pw-b", "rob", "pw-r")]]);
    expect(sent(16)).toEqual([[0xff, 1, 16, ...text("ann", PASSWORD, "rob")]]);
    expect([14, 17, 18, 19].map((id) => sent(id))).toEqual([14, 17, 18, 19].map((id) => [[0xff, 1, id]]));
    // No request names a controller behind the connected one.
    expect(link.controller.log.every((c) => c.controllerId === undefined)).toBe(true);
  });

  it("encodes texts as UTF-8 without a length limit", async () => {
    // The characters take 2, 3 and 4 bytes in UTF-8, so the name is 309 bytes long, too many for a
    // one-byte length.
    const name = `ü€😀${"x".repeat(300)}`;
    await settle(login(link.ble, name, "密码"));
    expect(sent(13)[0]).toEqual([0xff, 1, 13, ...text(name, "密码")]);
  });

  // 0x00 ends a text on the wire, so a text holding it would split in two: "a", U+0000, "b" would
  // read as the name "a" with "b" as the next field.
  it.each([
    ["a user name", () => login(link.ble, "a\u0000b", PASSWORD), "Username: U+0000"],
    ["a password", () => login(link.ble, "ann", `${PASSWORD}\u0000`), "Password: U+0000"],
    ["a group", () => registerUser(link.ble, "cat", PASSWORD, "\u0000"), "User Group: U+0000"],
    ["a new password", () => updateUser(link.ble, "ann", PASSWORD, "ann", "\u0000x"), "New Password: U+0000"],
  ])(
    "refuses %s holding U+0000, naming the field but not its text, and sends nothing",
    async (_n, run, reason) => {
      const response = await settle(run());
      expect([response.status, response.reason]).toEqual([StatusCode.failed, reason]);
      expect(response.reason).not.toContain(PASSWORD);
      expect(link.controller.log).toEqual([]);
    },
  );
});

describe("login and logout", () => {
  it("keeps the token of a login, which the next request carries; a logout clears it", async () => {
    const response = await settle(login(link.ble, "ann", PASSWORD));
    expect([response.status, response.reason, response.data]).toEqual([
      StatusCode.success,
      "success",
      undefined,
    ]);
    const token = users.session?.token;
    expect(token).toBeDefined();
    expect(link.device.token).toBe(token);
    await settle(currentDeviceUserInfo(link.ble));
    // Index 0 is the request sent while logged in; index 1 below is the same request after the
    // logout.
    expect(link.controller.callsTo(jovReplyKey(18))[0]?.token).toBe(token);

    expect((await settle(logout(link.ble))).isSuccess).toBe(true);
    expect(link.device.token).toBeUndefined();
    await settle(currentDeviceUserInfo(link.ble));
    expect(link.controller.callsTo(jovReplyKey(18))[1]?.token).toBeUndefined();
  });

  // A token is taken only from a successful reply with exactly four data bytes. With none or five
  // the login still succeeds but stores nothing. Result 8 is unknown, so it fails although four
  // data bytes follow.
  it.each([
    ["success without data keeps the old token", jovReply(13, 0), StatusCode.success, "success"],
    [
      "success with 5 data bytes keeps the old token",
      jovReply(13, 0, 1, 2, 3, 4, 5),
      StatusCode.success,
      "success",
    ],
    ["unauthorized", jovReply(13, 2), StatusCode.unauthorized, "unauthorized"],
    ["not found", jovReply(13, 4), StatusCode.notFound, "not found"],
    ["a result outside the table", jovReply(13, 8, 1, 2, 3, 4), StatusCode.failed, "failed"],
  ])("a login reply of %s", async (_name, reply, status, reason) => {
    // A known token is stored first, so that the last check can tell an untouched token from a
    // cleared or replaced one.
    await link.device.saveToken(77);
    link.controller.once(jovReplyKey(13), { reply });
    const response = await settle(login(link.ble, "ann", PASSWORD));
    expect([response.status, response.reason]).toEqual([status, reason]);
    expect(link.device.token).toBe(77);
  });

  it("reads the four data bytes of a login reply as one big-endian token", async () => {
    link.controller.once(jovReplyKey(13), { reply: jovReply(13, 0, 0xde, 0xad, 0xbe, 0xef) });
    await settle(login(link.ble, "ann", PASSWORD));
    // The highest bit is set on purpose: read as a signed number, these bytes would give
    // -559038737.
    expect(link.device.token).toBe(0xdeadbeef);
  });

  // After a refused logout the session may still be open on the controller, so the device has to
  // go on sending its token.
  it("keeps the token when the logout fails", async () => {
    await settle(login(link.ble, "ann", PASSWORD));
    const token = link.device.token;
    link.controller.once(jovReplyKey(14), { reply: jovReply(14, 1) });
    const response = await settle(logout(link.ble));
    expect([response.status, response.reason]).toEqual([StatusCode.failed, "failed"]);
    expect(link.device.token).toBe(token);
  });

  it("never puts the password into a reason", async () => {
    const response = await settle(login(link.ble, "ann", "wrong-secret"));
    expect(response.status).toBe(StatusCode.unauthorized);
    // Serializing the whole response also covers fields other than the reason.
    expect(JSON.stringify(response)).not.toContain("wrong-secret");
  });

  it("answers timeout after one try of 3 s", async () => {
    // Every login reply is dropped, so a hidden second try would appear in the count at the end.
    link.controller.on(jovReplyKey(13), { drop: true });
    const t0 = Date.now();
    expect((await settle(login(link.ble, "ann", PASSWORD))).status).toBe(StatusCode.timeout);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(3000);
    expect(sent(13)).toHaveLength(1);
  });
});

describe("replies", () => {
  it("lists the users of the simulated controller, and who is logged in", async () => {
    await settle(login(link.ble, "ann", PASSWORD));
    expect((await settle(deviceUserListInfo(link.ble))).data).toEqual({
      loginState: 2,
      registerState: 1,
      users: [
        { userName: "ann", userGroup: "admin" },
        { userName: "bob", userGroup: "rider" },
      ],
    });
    expect((await settle(currentDeviceUserInfo(link.ble))).data).toEqual({
      loginState: 2,
      registerState: 1,
      userName: "ann",
      userGroup: "admin",
    });
    expect((await settle(userGroupList(link.ble))).data).toEqual(["admin", "rider"]);
  });

  // A user is listed only when both name and group are ended by 0x00; a leftover name or an
  // unfinished group is dropped without failing the reply. Two bare 0x00 bytes still make a pair,
  // of empty texts.
  it.each([
    ["a pair and a name without group", [2, 0, 0, 1, ...text("ann", "admin", "bob")], [["ann", "admin"]]],
    ["a name whose 0x00 ends the data", [1, 0, 0, 0, ...text("ann")], []],
    ["a group text without its 0x00", [1, 0, 0, 0, ...text("ann"), 0x61], []],
    ["only the state bytes", [0, 9, 9, 0], []],
    ["empty texts", [1, 0, 0, 0, 0, 0], [["", ""]]],
  ])("user list: %s", async (_name, data, pairs) => {
    link.controller.once(jovReplyKey(17), { reply: jovReply(17, 0, ...data) });
    const response = await settle(deviceUserListInfo(link.ble));
    expect(response.isSuccess).toBe(true);
    // Byte 0 of the data is the login state and byte 3 the register state. The row with 9 in bytes
    // 1 and 2 shows that those have no effect.
    expect(response.data).toEqual({
      loginState: data[0],
      registerState: data[3],
      users: pairs.map(([userName, userGroup]) => ({ userName, userGroup })),
    });
  });

  // Unlike in the user list, a name stands without its group here. An unterminated text counts as
  // absent, so 0x61, 0x62 after "ann" leaves the group undefined.
  it.each([
    ["the state bytes only", [1, 0, 0, 0], undefined, undefined],
    ["a name", [1, 0, 0, 0, ...text("ann")], "ann", undefined],
    ["a name and a group", [2, 0, 0, 1, ...text("ann", "admin")], "ann", "admin"],
    ["a name and an unterminated group", [2, 0, 0, 1, ...text("ann"), 0x61, 0x62], "ann", undefined],
    ["an unterminated name", [2, 0, 0, 1, 0x61], undefined, undefined],
  ])("current user: %s", async (_name, data, userName, userGroup) => {
    link.controller.once(jovReplyKey(18), { reply: jovReply(18, 0, ...data) });
    const response = await settle(currentDeviceUserInfo(link.ble));
    expect(response.data).toEqual({ loginState: data[0], registerState: data[3], userName, userGroup });
  });

  // Bytes after the last 0x00 are dropped, so data without any 0x00 gives an empty list and still
  // counts as success.
  it.each([
    ["two groups and a byte without 0x00", [...text("admin", "rider"), 0x78], ["admin", "rider"]],
    ["no data", [], []],
    ["no 0x00", [0x61, 0x62], []],
  ])("group list: %s", async (_name, data, groups) => {
    link.controller.once(jovReplyKey(19), { reply: jovReply(19, 0, ...data) });
    expect((await settle(userGroupList(link.ble))).data).toEqual(groups);
  });

  // 0xc3 opens a two-byte character, but 0x28 cannot continue one, so the pair is malformed.
  const invalid = [0xc3, 0x28];
  // Three bytes lack the register state at index 3. 0xff never occurs in UTF-8, and 0xed 0xa0 0x80
  // would be a lone surrogate, which UTF-8 forbids. One bad text fails the whole reply, even when
  // a good one such as "ann" or "admin" came before it, instead of showing replacement characters.
  it.each([
    ["user list data of 3 bytes", 17, [1, 0, 0], deviceUserListInfo],
    ["current-user data of 3 bytes", 18, [1, 0, 0], currentDeviceUserInfo],
    ["a user name that is not UTF-8", 17, [1, 0, 0, 0, ...invalid, 0, ...text("admin")], deviceUserListInfo],
    ["a group that is not UTF-8", 18, [1, 0, 0, 0, ...text("ann"), 0xff, 0], currentDeviceUserInfo],
    ["a group name that is not UTF-8", 19, [...text("admin"), 0xed, 0xa0, 0x80, 0], userGroupList],
  ] as const)("fails with data error on %s", async (_name, id, data, run) => {
    link.controller.once(jovReplyKey(id), { reply: jovReply(id, 0, ...data) });
    const response = await settle<Response<unknown>>(run(link.ble));
    expect([response.status, response.reason, response.data]).toEqual([
      StatusCode.failed,
      "data error",
      undefined,
    ]);
  });

  // The data after the result byte would parse as an empty user list; it must be ignored because
  // the result is not 0. The timeout row is a verdict the controller sent, yet it gives the same
  // status as a reply that never came.
  it.each([
    ["already existed", 6, StatusCode.alreadyExisted],
    ["forbidden", 3, StatusCode.forbidden],
    ["server error", 7, StatusCode.serverError],
    ["timeout", 5, StatusCode.timeout],
  ])("passes the controller's %s through", async (reason, result, status) => {
    link.controller.once(jovReplyKey(17), { reply: jovReply(17, result, 1, 0, 0, 0) });
    const response = await settle(deviceUserListInfo(link.ble));
    expect([response.status, response.reason, response.data]).toEqual([status, reason, undefined]);
  });

  // The order matters: the first registration is refused because nobody is logged in, and cat must
  // exist before being updated and deleted.
  it("takes the simulated controller's verdicts on changes", async () => {
    expect((await settle(registerUser(link.ble, "cat", "pw-c", "rider"))).status).toBe(
      StatusCode.unauthorized,
    );
    await settle(login(link.ble, "ann", PASSWORD));
    expect((await settle(registerUser(link.ble, "bob", "pw", "rider"))).status).toBe(
      StatusCode.alreadyExisted,
    );
    expect((await settle(registerUser(link.ble, "cat", "pw-c", "rider"))).isSuccess).toBe(true);
    expect((await settle(updateUser(link.ble, "cat", "pw-c", "cat", "pw-2"))).isSuccess).toBe(true);
    expect((await settle(deleteUser(link.ble, "bob", "pw-b", "cat"))).status).toBe(StatusCode.forbidden);
    expect((await settle(deleteUser(link.ble, "cat", "pw-2", "cat"))).isSuccess).toBe(true);
    // Cat is gone again and bob is still there, so the forbidden delete changed nothing.
    expect(users.users.map((u) => u.name)).toEqual(["ann", "bob"]);
  });
});

describe("protected commands and the token", () => {
  // Sends the protected command straight through `sendCmd`, where the token handling under test
  // takes place.
  const writeMotor = () =>
    link.ble.sendCmd(Uint8Array.of(WRITE_MOTOR, 1, 2, 3), { timeout: 3000, onData: nonEmpty });

  it("opens the login dialog on a refusal and sends the request again with the new token", async () => {
    let dialogs = 0;
    setLinkHooks({
      // The dialog is replaced by a real login that runs while the motor write is still waiting,
      // so the outer `settle` has to carry both to their end.
      showDeviceUserLoginDialog: async () => {
        dialogs++;
        return login(link.ble, "ann", PASSWORD);
      },
    });
    const response = await settle(writeMotor());
    expect(response.isSuccess).toBe(true);
    expect(dialogs).toBe(1);
    const tries = link.controller.callsTo(WRITE_MOTOR);
    // Exactly two tries: the refused one without a token and the repeat with the token from the
    // login in between.
    expect(tries.map((c) => c.token)).toEqual([undefined, users.session?.token]);
  });

  // Bob has a session, so the refusal is forbidden and not the unauthorized that a request without
  // a token gets.
  it("ends as forbidden for a user without the right", async () => {
    await settle(login(link.ble, "bob", "pw-b"));
    const response = await settle(writeMotor());
    expect([response.status, response.reason]).toEqual([StatusCode.forbidden, "forbidden"]);
  });

  it("follows the token the controller rotates ahead of a reply", async () => {
    // Set before the login, so that the first write already brings a new token with its reply.
    users.rotateEvery = 1;
    await settle(login(link.ble, "ann", PASSWORD));
    const first = link.device.token;
    expect((await settle(writeMotor())).isSuccess).toBe(true);
    const rotated = link.device.token;
    expect(rotated).not.toBe(first);
    expect(rotated).toBe(users.session?.token);
    expect((await settle(writeMotor())).isSuccess).toBe(true);
    // The first write still carried the login's token and the second the rotated one, so the
    // device took over the new token before sending again.
    expect(link.controller.callsTo(WRITE_MOTOR).map((c) => c.token)).toEqual([first, rotated]);
  });

  it("sends no token to firmware older than the token date, so protected commands stay refused", async () => {
    // Replaces only the firmware information on the device; the simulated controller still asks
    // for a token.
    link.device.firmwareInfo = firmware("20240908");
    await settle(login(link.ble, "ann", PASSWORD));
    // The login still stores its token; it is the sending that depends on the firmware date, which
    // is why the write below is refused.
    expect(link.device.token).toBeDefined();
    const response = await settle(writeMotor());
    expect(response.status).toBe(StatusCode.unauthorized);
    expect(link.controller.log.every((c) => c.token === undefined)).toBe(true);
  });
});
