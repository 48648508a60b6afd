// Answers of the account server for the tests of the login screens, played by `ScriptedHttp`.
import { AppConfig } from "../common/app_config";
import { ScriptedHttp } from "../platform/memory/test_http_client";

export const ACCOUNT_SERVER = "https://account.test";

export const LOGIN = "/v1/login";
export const CODE = "/v1/get-verification-code";
export const SET_PASSWORD = "/v1/set-password";

export const ok = (message = "ok") => ({ body: { Code: 200, Status: "success", Message: message } });

export const refused = (message: string, code = 400) => ({
  status: code,
  body: { Code: code, Status: "error", Message: message },
});

export function loggedIn(userName: string, jwt: string, newUser = false) {
  return {
    body: {
      Code: 200,
      Status: "success",
      Message: "ok",
      Data: { jwt, userInfo: { id: 7, username: userName }, newUser },
    },
  };
}

/** A scripted account server at `ACCOUNT_SERVER`, which the app is set to use. */
export function accountServer(): ScriptedHttp {
  AppConfig.setServers({ accountServerUrl: ACCOUNT_SERVER });
  return new ScriptedHttp();
}
