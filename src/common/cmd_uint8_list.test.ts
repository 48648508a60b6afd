/*
 * Checks how a raw reply payload is interpreted and how its result becomes a Response. The table
 * feeds byte arrays of growing length to CmdUint8List and compares each derived accessor, ending
 * with the status and reason that come from the result byte. The last group tests Response on its
 * own, for copying and for mapping results.
 */
import { describe, expect, it } from "vitest";
import { CmdUint8List, JovCmdId } from "./cmd_uint8_list";
import { JovCmdResult, Response, StatusCode } from "./response";

/**
 * Builds the expected key independently of the code under test: id 13 gives 65280 + 13 = 65293.
 */
const jov = (id: number) => (0xff << 8) | id;

describe("CmdUint8List", () => {
  // The id needs three bytes and the result four; a shorter payload starting with 0xff falls back
  // to 255 as its key. The second byte is not checked, as the 0x05 row shows. Id 40 lies outside
  // 10 to 19, so it has no member but still gets a key and a status.
  it.each([
    // bytes, replyCmd, jovCmdId, jovCmdResult, rxData, status, reason
    [[], undefined, undefined, undefined, undefined, StatusCode.failed, "failed"],
    [[0xff], 255, undefined, undefined, undefined, StatusCode.failed, "failed"],
    [[0xff, 0x01], 255, undefined, undefined, undefined, StatusCode.failed, "failed"],
    [[0xff, 0x01, 13], jov(13), JovCmdId.login, undefined, undefined, StatusCode.failed, "failed"],
    [[0xff, 0x01, 13, 0], jov(13), JovCmdId.login, JovCmdResult.success, [], StatusCode.success, "success"],
    [
      [0xff, 0x01, 13, 0, 1, 2, 3, 4],
      jov(13),
      JovCmdId.login,
      JovCmdResult.success,
      [1, 2, 3, 4],
      StatusCode.success,
      "success",
    ],
    [
      [0xff, 0x05, 13, 2],
      jov(13),
      JovCmdId.login,
      JovCmdResult.unauthorized,
      [],
      StatusCode.unauthorized,
      "unauthorized",
    ],
    [[0xff, 0x01, 40, 0], jov(40), undefined, JovCmdResult.success, [], StatusCode.success, "success"],
    [[0xff, 0x01, 13, 8], jov(13), JovCmdId.login, undefined, [], StatusCode.failed, "failed"],
    [
      [0xff, 0x01, 17, 4],
      jov(17),
      JovCmdId.userList,
      JovCmdResult.notFound,
      [],
      StatusCode.notFound,
      "not found",
    ],
    [[111, 5, 3], 111, undefined, undefined, undefined, StatusCode.failed, "failed"],
  ])("%j", (bytes, replyCmd, id, result, rx, status, reason) => {
    const list = new CmdUint8List(new Uint8Array(bytes));
    expect(list.replyCmd).toBe(replyCmd);
    expect(list.jovCmdId).toBe(id);
    expect(list.jovCmdResult).toBe(result);
    // Spreads the view into a plain array for toEqual, keeping undefined (too short for a result)
    // distinct from an empty array (a result without data).
    expect(list.jovCmdRxData === undefined ? undefined : [...list.jovCmdRxData]).toEqual(rx);
    expect(list.response.status).toBe(status);
    expect(list.response.reason).toBe(reason);
  });

  it("shares the payload's storage in jovCmdRxData", () => {
    const bytes = new Uint8Array([0xff, 0x01, 17, 0, 9]);
    const rx = new CmdUint8List(bytes).jovCmdRxData!;
    bytes[4] = 7;
    // The data starts at offset 4, so byte 4 of the payload is element 0 of the view.
    expect(rx[0]).toBe(7);
  });

  it("keeps private and VESC keys apart", () => {
    // Id 0 gives the smallest private key, 65280, so larger ids stay above the single-byte range
    // too.
    expect(new CmdUint8List(new Uint8Array([0xff, 1, 0])).replyCmd).toBeGreaterThan(255);
  });
});

describe("Response", () => {
  it("copyWith never clears data", () => {
    const r = Response.success({ data: [1] });
    expect(r.copyWith()).toEqual(r);
    expect(r.copyWith({ message: "x" })).toMatchObject({
      reason: "x",
      data: [1],
      status: StatusCode.success,
    });
    // Null counts as not given, just like an omitted field, so the old data stays.
    expect(r.copyWith({ data: null })).toMatchObject({ data: [1] });
    expect(r.copyWith({ data: 5 }).data).toBe(5);
  });

  it("maps every private result and an absent one", () => {
    expect(Response.fromJovCmdResult(JovCmdResult.alreadyExisted)).toMatchObject({
      status: StatusCode.alreadyExisted,
      reason: "already existed",
    });
    expect(Response.fromJovCmdResult(JovCmdResult.serverError).status).toBe(StatusCode.serverError);
    expect(Response.fromJovCmdResult(JovCmdResult.timeout).status).toBe(StatusCode.timeout);
    // An undefined result is what a payload shorter than four bytes yields.
    expect(Response.fromJovCmdResult(undefined)).toMatchObject({
      status: StatusCode.failed,
      reason: "failed",
    });
  });
});
