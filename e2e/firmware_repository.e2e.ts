/*
 * Checks the plumbing the firmware tests rest on: the app holds the addresses of both local
 * servers, and a page can read the repository's files. Setting the second server must not drop the
 * first.
 */
import { inApp } from "./app_handle";
import { expect, test } from "./fixture";

test("the app gets the test's firmware repository beside its account server and can read it across origins", async ({
  page,
  accountServer,
  firmwareRepository,
}) => {
  await page.goto("/main_ozra.html");
  const servers = () =>
    inApp(page, ({ app }) => [app.AppConfig.accountServerUrl, app.AppConfig.firmwareRepositoryUrl]);
  expect(await servers()).toEqual([accountServer.url, firmwareRepository.url]);

  // The fetch runs inside the page, so the browser's cross-origin rules apply; a request made from
  // the test process would pass without them.
  const read = (url: string) =>
    page.evaluate(async (u) => {
      const response = await fetch(u);
      return { status: response.status, size: (await response.arrayBuffer()).byteLength };
    }, url);
  const index = firmwareRepository.index();
  expect(await read(`${firmwareRepository.url}firmware.json`)).toMatchObject({ status: 200 });
  expect(await read(`${firmwareRepository.url}firmware.md5`)).toEqual({ status: 200, size: 33 });
  expect(await read(`${firmwareRepository.url}${index.Orbis!.Normal!.url}`)).toEqual({
    status: 200,
    size: 393_208,
  });

  firmwareRepository.unreachable("firmware.json", "404");
  expect(await read(`${firmwareRepository.url}firmware.json`)).toMatchObject({ status: 404 });

  // A reload discards the page's own state, so the addresses must be installed again as it loads.
  await page.reload();
  expect(await servers()).toEqual([accountServer.url, firmwareRepository.url]);
});
