// The account-server exchanges of the login form. Each answers a `JsonResponse` and never throws.
import { accountServerEndpoint } from "../common/app_config";
import { JsonApi } from "../common/json_api";
import type { JsonResponse } from "../common/json_response";
import { LoginResponseData } from "../common/login_response_data";
import { SharedPreference } from "../common/shared_preference";
import type { JsonMap } from "../extension/json_extension";

/** "pwd": user name and password; "email": address and e-mail code; "jwt": a saved token. */
export type LoginKind = "pwd" | "email" | "jwt";

const LOGIN = "/v1/login";

/**
 * Logs in; a successful answer with data saves the user name, then that user's token. The answer
 * is returned in every case.
 */
export async function login(
  kind: LoginKind,
  value: string,
  { code }: { code?: string } = {},
): Promise<JsonResponse<LoginResponseData>> {
  const body: JsonMap = { AuthType: kind, AuthValue: value };
  if (code !== undefined) body.Code = code;
  const reply = await new JsonApi().post(accountServerEndpoint(LOGIN), body, {
    dataFromResponseJson: LoginResponseData.fromJson,
  });
  const data = reply.isSuccess ? reply.data : undefined;
  if (data) {
    const prefs = SharedPreference.instance;
    await prefs.saveCurrentUserName(data.userInfo.userName);
    await prefs.saveJwt(data.jwt, data.userInfo.userName);
  }
  return reply;
}

/** Logs in with the current user's saved token; sends nothing and answers none without one. */
export async function loginByJwt(): Promise<JsonResponse<LoginResponseData> | undefined> {
  const token = SharedPreference.instance.getJwt();
  if (token === undefined) return undefined;
  return login("jwt", token);
}

/** Asks the server to mail a login code to `address`; it may take up to 20 s to answer. */
export function requestVerificationCode(address: string): Promise<JsonResponse> {
  return new JsonApi().post(
    accountServerEndpoint("/v1/get-verification-code"),
    { AuthType: "email", AuthValue: address },
    { receiveTimeout: 20_000 },
  );
}

/** Sets the password of the account logged in; an "unauthorized" answer lets the user log in again. */
export function setPassword(password: string): Promise<JsonResponse> {
  return new JsonApi({ loginUrl: accountServerEndpoint(LOGIN) }).post(
    accountServerEndpoint("/v1/set-password"),
    { Password: password },
  );
}
