/*
 * Pins down when a sign-in answer is accepted as a whole and when it is refused. One good sample
 * must parse; each refusal case then gives the parser a single defect, so a failure points at the
 * check that was lost.
 */
import { describe, expect, it } from "vitest";
import { LoginResponseData } from "./login_response_data";

const valid = { jwt: "t", userInfo: { id: 3, username: "ana", avatar_url: "x" }, newUser: false, extra: 1 };

describe("LoginResponseData.fromJson", () => {
  it("reads a complete sign-in answer and ignores unlisted members", () => {
    const data = LoginResponseData.fromJson(valid);
    expect(data).toMatchObject({ jwt: "t", newUser: false, userInfo: { id: 3, userName: "ana" } });
  });

  // An undefined member counts as missing because the parser tests types; 3.5 is a number but
  // fails the integer check.
  it.each([
    ["no jwt", { ...valid, jwt: undefined }],
    ["jwt not a text", { ...valid, jwt: 5 }],
    ["newUser not a bool", { ...valid, newUser: "false" }],
    ["no userInfo", { ...valid, userInfo: undefined }],
    ["user id not an integer", { ...valid, userInfo: { id: 3.5, username: "ana" } }],
    ["user without a name", { ...valid, userInfo: { id: 3 } }],
    ["a list", [valid]],
    ["nothing", null],
  ])("gives nothing for %s", (_name, json) => {
    expect(LoginResponseData.fromJson(json)).toBeUndefined();
  });
});
