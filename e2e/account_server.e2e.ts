/*
 * Sends requests with the page's own fetch to the account server the fixture supplies, so the
 * browser's cross-origin rules apply to them. A login, a refused call and an authorised call go
 * through one helper, and the server's records then show what arrived. The configured server
 * address is checked before and after a reload.
 */
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";

test("the app reaches the test's account server from the page, preflight included, and keeps it after a reload", async ({
  page,
  accountServer,
}) => {
  await page.goto("/main_corvanelo.html");
  expect(await inApp(page, ({ app }) => app.AppConfig.accountServerUrl)).toBe(accountServer.url);

  const token = accountServer.tokenFor("rider");
  const post = (args: { url: string; token?: string; body: unknown }) =>
    page.evaluate(async ({ url, token, body }) => {
      const headers: Record<string, string> = { "Content-Type": "application/json" };
      // Without a token the header is left out altogether, which is the case the 401 answer below
      // covers.
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
      // A Response cannot be passed back out of the page, so the status and parsed body are.
      return { status: response.status, body: await response.json() };
    }, args);

  const login = await post({
    url: `${accountServer.url}/v1/login`,
    body: { AuthType: "pwd", AuthValue: "rider", Code: "ride123" },
  });
  expect(login.body).toMatchObject({
    Code: 200,
    Status: "success",
    Data: { userInfo: { username: "rider" } },
  });

  // An error answer is readable across origins too.
  const refused = await post({ url: `${accountServer.url}/v1/set-password`, body: { Password: "secret1" } });
  expect(refused).toEqual({ status: 401, body: { Code: 401, Status: "error", Message: "Unauthorized" } });

  const set = await post({
    url: `${accountServer.url}/v1/set-password`,
    token,
    body: { Password: "secret1" },
  });
  expect(set.body).toMatchObject({ Code: 200, Status: "success" });
  expect(accountServer.preflights).toContain("/v1/set-password");
  // The refused call went to the same path earlier, so the last request is the one to compare.
  expect(accountServer.requestsTo("/v1/set-password").at(-1)).toMatchObject({
    headers: { authorization: `Bearer ${token}` },
    body: { Password: "secret1" },
  });

  await page.reload();
  expect(await inApp(page, ({ app }) => app.AppConfig.accountServerUrl)).toBe(accountServer.url);
});
