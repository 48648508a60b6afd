/*
 * Drives the device-user commands over a simulated link and compares the raw reply bytes. Each
 * test starts with a manager, ann, who may send the protected command, and a rider, bob, who may
 * not. The helpers build a request, send it with an optional token and insist on one reply, while
 * the shared users object lets a test inspect or alter the table behind the controller. Only one
 * session exists at a time, so the order of logins within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getUint32 } from "../extension/uint8list_extension";
import { DeviceUsers, teachDeviceUsers } from "./device_users";
import { type RawClient, rawClient } from "./raw_client";
import { SimulatedController } from "./simulated_controller";

let controller: SimulatedController;
let users: DeviceUsers;
let client: RawClient;

const WRITE_MOTOR = 13;
/**
 * Each text is UTF-8 closed by a zero byte: "ann" becomes 97, 110, 110, 0.
 */
const text = (...texts: string[]) => texts.flatMap((t) => [...new TextEncoder().encode(t), 0]);
const jov = (id: number, ...texts: string[]) => Uint8Array.from([0xff, 0x01, id, ...text(...texts)]);

async function ask(payload: Uint8Array, token?: number): Promise<number[]> {
  const replies = await client.send(payload, { token });
  // A rotated token travels in the same payload as the answer it precedes, so even then one reply
  // is expected.
  expect(replies).toHaveLength(1);
  return [...replies[0]!];
}

/** Logs in and returns the token from the reply. */
async function logIn(name: string, password: string): Promise<number> {
  const reply = await ask(jov(13, name, password));
  expect(reply.slice(0, 4)).toEqual([0xff, 0x01, 13, 0]);
  expect(reply).toHaveLength(8);
  // Two mark bytes, the id and the result fill offsets 0 to 3; the four token bytes follow.
  return getUint32(Uint8Array.from(reply), 4);
}

beforeEach(async () => {
  vi.useFakeTimers();
  controller = new SimulatedController({ latencyMs: 5 });
  // The call returns the very object it is given, so changes a test makes to it take effect in the
  // controller's next answer.
  users = teachDeviceUsers(
    controller,
    new DeviceUsers({
      groups: [
        { name: "admin", manager: true, rights: new Set([WRITE_MOTOR]) },
        { name: "rider", manager: false, rights: new Set() },
      ],
      users: [
        { name: "ann", password: "pw-a", group: "admin" },
        { name: "bob", password: "pw-b", group: "rider" },
      ],
      protectedCommands: [WRITE_MOTOR],
    }),
  );
  // A one-byte answer makes the check frame around it easy to see: success gives 0xff, 1, 10, 0,
  // 13.
  controller.teach(WRITE_MOTOR, () => Uint8Array.of(WRITE_MOTOR));
  client = await rawClient(controller);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("device users on the simulated controller", () => {
  it("logs in with a token, reports the session and lists users and groups", async () => {
    // After the result come the login state, two zeros and the register state: 1 means users exist
    // but nobody is logged in, 0 that this caller may not register.
    expect(await ask(jov(18))).toEqual([0xff, 1, 18, 0, 1, 0, 0, 0]);
    const token = await logIn("ann", "pw-a");
    expect(users.session).toEqual({ user: "ann", token });
    expect(await ask(jov(18), token)).toEqual([0xff, 1, 18, 0, 2, 0, 0, 1, ...text("ann", "admin")]);
    expect(await ask(jov(17), token)).toEqual([
      0xff,
      1,
      17,
      0,
      2,
      0,
      0,
      1,
      ...text("ann", "admin", "bob", "rider"),
    ]);
    // The group list needs no token and, unlike the two replies above, carries no state bytes.
    expect(await ask(jov(19))).toEqual([0xff, 1, 19, 0, ...text("admin", "rider")]);
    expect(await ask(jov(14), token)).toEqual([0xff, 1, 14, 0]);
    expect(users.session).toBeUndefined();
  });

  it.each([
    ["an unknown user", "eve", "pw", 4],
    ["a wrong password", "ann", "nope", 2],
  ])("refuses a login by %s", async (_name, name, password, result) => {
    expect(await ask(jov(13, name, password))).toEqual([0xff, 1, 13, result]);
    expect(users.session).toBeUndefined();
  });

  it("lets anyone register the first user, then only a logged-in manager", async () => {
    // Emptying the array in place is needed because the controller reads this same table. The next
    // reply then shows login state 0 and register state 1.
    users.users.length = 0;
    expect(await ask(jov(18))).toEqual([0xff, 1, 18, 0, 0, 0, 0, 1]);
    expect(await ask(jov(12, "cat", "pw-c", "admin"))).toEqual([0xff, 1, 12, 0]);
    // One user now exists, so a request without a token is unauthorized.
    expect(await ask(jov(12, "dan", "pw-d", "rider"))).toEqual([0xff, 1, 12, 2]);
    const token = await logIn("cat", "pw-c");
    // The group is looked up before the name is compared, so an unknown group gives 4 and a taken
    // name, on the next line, gives 6.
    expect(await ask(jov(12, "dan", "pw-d", "nobody"), token)).toEqual([0xff, 1, 12, 4]);
    expect(await ask(jov(12, "cat", "pw-x", "rider"), token)).toEqual([0xff, 1, 12, 6]);
    expect(await ask(jov(12, "dan", "pw-d", "rider"), token)).toEqual([0xff, 1, 12, 0]);
    const riderToken = await logIn("dan", "pw-d");
    // Dan's login replaced cat's session; his token is valid, but a rider is no manager, hence 3
    // rather than 2.
    expect(await ask(jov(12, "eve", "pw-e", "rider"), riderToken)).toEqual([0xff, 1, 12, 3]);
  });

  it("changes a user on its own credentials and keeps the session with the new name", async () => {
    const token = await logIn("bob", "pw-b");
    // The request carries no token: the old name and password inside it are the credentials.
    expect(await ask(jov(15, "bob", "wrong", "rob", "pw-r"))).toEqual([0xff, 1, 15, 2]);
    expect(await ask(jov(15, "bob", "pw-b", "ann", "pw-r"))).toEqual([0xff, 1, 15, 6]);
    expect(await ask(jov(15, "bob", "pw-b", "rob", "pw-r"))).toEqual([0xff, 1, 15, 0]);
    expect(users.user("rob")?.password).toBe("pw-r");
    // Renaming rewrites the user name in the open session, so the token issued to bob still works
    // for rob.
    expect(users.session).toEqual({ user: "rob", token });
  });

  it("deletes a user on its own credentials or a manager's, and ends its session", async () => {
    expect(await ask(jov(16, "bob", "pw-b", "ann"))).toEqual([0xff, 1, 16, 3]);
    expect(await ask(jov(16, "ann", "wrong", "bob"))).toEqual([0xff, 1, 16, 2]);
    // Both names are looked up before the password is compared, so a missing target gives 4.
    expect(await ask(jov(16, "ann", "pw-a", "eve"))).toEqual([0xff, 1, 16, 4]);
    await logIn("bob", "pw-b");
    expect(await ask(jov(16, "ann", "pw-a", "bob"))).toEqual([0xff, 1, 16, 0]);
    expect(users.users.map((u) => u.name)).toEqual(["ann"]);
    expect(users.session).toBeUndefined();
  });

  it("refuses a protected command through the check frame: unauthorized without the token, forbidden without the right", async () => {
    // A refusal repeats only the bytes that key the command, so the arguments 1 and 2 are dropped.
    expect(await ask(Uint8Array.of(WRITE_MOTOR, 1, 2))).toEqual([0xff, 1, 10, 2, WRITE_MOTOR]);
    const bob = await logIn("bob", "pw-b");
    expect(await ask(Uint8Array.of(WRITE_MOTOR), bob + 1)).toEqual([0xff, 1, 10, 2, WRITE_MOTOR]);
    expect(await ask(Uint8Array.of(WRITE_MOTOR), bob)).toEqual([0xff, 1, 10, 3, WRITE_MOTOR]);
    const ann = await logIn("ann", "pw-a");
    // The earlier session's token is no longer valid.
    expect(await ask(Uint8Array.of(WRITE_MOTOR), bob)).toEqual([0xff, 1, 10, 2, WRITE_MOTOR]);
    expect(await ask(Uint8Array.of(WRITE_MOTOR), ann)).toEqual([0xff, 1, 10, 0, WRITE_MOTOR]);
    // Refused commands are recorded as received too, so all five sends count.
    expect(controller.callsTo(WRITE_MOTOR)).toHaveLength(5);
  });

  it("rotates the token ahead of a reply and takes only the new one from then on", async () => {
    // The login reply does not count, as its request had no token. The first protected reply
    // brings the count to 1, the second to 2, which triggers the rotation.
    users.rotateEvery = 2;
    const first = await logIn("ann", "pw-a");
    expect(await ask(Uint8Array.of(WRITE_MOTOR), first)).toEqual([0xff, 1, 10, 0, WRITE_MOTOR]);
    const rotated = await ask(Uint8Array.of(WRITE_MOTOR), first);
    expect(rotated.slice(0, 4)).toEqual([0xff, 1, 11, 0]);
    const next = getUint32(Uint8Array.from(rotated), 4);
    expect(next).not.toBe(first);
    // The token frame takes the first eight bytes; the checked answer follows directly.
    expect(rotated.slice(8)).toEqual([0xff, 1, 10, 0, WRITE_MOTOR]);
    expect(users.session?.token).toBe(next);
    // A refusal returns before replies are counted, so the next answer is only the first under the
    // new token and rotates nothing.
    expect(await ask(Uint8Array.of(WRITE_MOTOR), first)).toEqual([0xff, 1, 10, 2, WRITE_MOTOR]);
    expect(await ask(Uint8Array.of(WRITE_MOTOR), next)).toEqual([0xff, 1, 10, 0, WRITE_MOTOR]);
  });
});
