// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pass, renderScreen, resetScreen, type ScreenHost } from "../app/screen_test_host";
import { BleManager } from "../ble/ble_manager";
import { setLoginDialog } from "../common/account_hooks";
import { AppConfig } from "../common/app_config";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import type { HttpClient, HttpRequest, HttpResult } from "../platform/http";
import { Platform } from "../platform/platform";
import type { SimulatedController } from "../sim/simulated_controller";
import { appNavigator } from "../toolkit/navigator";
import { useRoute } from "../toolkit/route_context";
import { policyPlainText } from "./policy_text";
import { ConfirmRaceModeDialog, checkRaceMode } from "./race_mode";
import { click, connectCorvanelo, drawStroke, fakeLayout, line } from "./race_mode_test_host";

const prefs = SharedPreference.instance;
const HAND_SIGN = "/v1/generate-hand-sign";
/**
 * The content equals the current policy text, because a stored signature is shown again only for
 * the text it was given for.
 */
const SIGN = { content: policyPlainText(), points: "", width: 370, height: 185, id: 7 };

const json = (status: number, body: unknown): HttpResult => ({
  kind: "response",
  status,
  headers: { "content-type": "application/json" },
  text: JSON.stringify(body),
});
/**
 * The caller picks the points the server returns, so a test can tell the stored record from what
 * was sent.
 */
const signed = (points: string) =>
  json(200, { Code: 200, Status: "success", Message: "", Data: { sign: { ...SIGN, points } } });

/** The account server as the app's HTTP client meets it: scripted answers, every request kept. */
class AccountServer implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private answers: HttpResult[] = [json(404, "no answer taught")];

  /** Answers the next requests with these in turn; the last one then stays. */
  answer(...answers: HttpResult[]): void {
    // Discards answers still waiting from an earlier call. At least one result must be given, or
    // `request` would have nothing to return.
    this.answers = answers;
  }

  requestsTo(path: string): HttpRequest[] {
    // Compares the path alone, so the host and any query make no difference.
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }

  async request(request: HttpRequest): Promise<HttpResult> {
    this.requests.push(request);
    // With two answers taught, the first request takes the first one, and the second and later
    // requests get the second.
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
  }
}

let server: AccountServer;

let host: ScreenHost;
let controller: SimulatedController;
/**
 * Collects the results of the checks. While it is empty, the check is still waiting, which some
 * tests assert on purpose.
 */
let answers: boolean[];

/** A home page whose button asks the race-mode check and keeps its answers. */
function Asker() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => void checkRaceMode(route).then((ok) => answers.push(ok))}>
      Race
    </button>
  );
}

async function start(locked: boolean): Promise<void> {
  answers = [];
  host = await renderScreen(() => <Asker />, { flavor: Flavor.corvanelo });
  fakeLayout();
  server = new AccountServer();
  // Swaps the HTTP adapter and keeps the others that `renderScreen` put in place, so it has to
  // come after that call.
  Platform.install({ ...Platform.adapters, http: server });
  AppConfig.setServers({ accountServerUrl: "https://accounts.test" });
  await prefs.saveCurrentUserName("rider");
  await prefs.saveJwt("token-1", "rider");
  controller = await connectCorvanelo(host, locked);
}

beforeEach(() => start(true));
afterEach(async () => {
  // The login dialog hook is set outside the rendered screen, so a test that sets it must not
  // leave it to the next one.
  setLoginDialog(undefined);
  await resetScreen();
});

const routes = () => appNavigator.stack.value.map((r) => r.kind);
const accept = () => screen.getByRole("button", { name: "Accept" }) as HTMLButtonElement;
/** A button of the pad's title bar. */
const padButton = (name: string) =>
  act(() =>
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Handwritten signature" })).getByRole("button", { name }),
    ),
  );
const padOpen = () => screen.queryByTestId("signature-pad") !== null;
/**
 * A box without a `data-points` element counts as 0 points.
 */
const boxPoints = () =>
  Number(screen.getByTestId("hand-sign").querySelector("[data-points]")?.getAttribute("data-points") ?? 0);
const commands = () => controller.log.map((c) => c.key);

/** Lets fake time run until the check has answered (the controller's write and read take a while). */
async function untilAnswered(): Promise<void> {
  // Advances in steps of 100 up to 10,000, so a check that never answers ends the loop and fails
  // in the test's own expectation instead of hanging.
  for (let waited = 0; answers.length === 0 && waited < 10_000; waited += 100) await pass(100);
}

/** Opens the pad from the box, draws a stroke of `n` positions and saves it. */
async function sign(n = 60): Promise<void> {
  // The pad adds a pen-up entry after the stroke, so `n` positions become n + 1 points: the
  // default 60 gives 61 in the box.
  click("Please click for handwritten signature.");
  drawStroke(line(n));
  click("Confirm");
  await pass(0);
}

describe("checkRaceMode", () => {
  it("gives true at once for an unlocked controller, with no page and no command", async () => {
    // `beforeEach` has already started the app with a locked controller, so that screen is taken
    // down before starting with an unlocked one.
    await resetScreen();
    await start(false);
    click("Race");
    await untilAnswered();
    expect(answers).toEqual([true]);
    expect(routes()).toEqual(["page"]);
    expect(commands()).toEqual([]);
  });

  it.each([
    ["Decline", () => click("Decline")],
    ["the back arrow", () => click("Back")],
    ["the back key", () => act(() => void host.system.pressBack())],
  ])("opens the policy page with Accept disabled; %s gives false and sends nothing", async (_, leave) => {
    click("Race");
    expect(screen.getByText("Sign Up")).toBeTruthy();
    expect(screen.getByTestId("policy-page").textContent).toContain("5. Liability Disclaimer");
    expect(accept().disabled).toBe(true);
    leave();
    await pass(0);
    // All three ways close the page without a record, and `checkRaceMode` turns a missing record
    // into false before it touches the controller.
    expect(answers).toEqual([false]);
    expect(routes()).toEqual(["page"]);
    expect(server.requests).toEqual([]);
    expect(commands()).toEqual([]);
  });

  it("refuses a signature of 50 entries and keeps the pad open with its points", async () => {
    click("Race");
    click("Please click for handwritten signature.");
    await pass(0);
    // The pad turns the screen to landscape and hides the system bars; closing it must bring both
    // back, as checked further down.
    expect([host.system.orientation, host.system.systemUiMode]).toEqual(["landscape", "immersive"]);
    // A stroke of 49 positions and its pen-up marker: 50 entries.
    drawStroke(line(49));
    click("Confirm");
    await pass(0);
    expect(screen.getByRole("alertdialog").textContent).toContain("Invalid signature");
    click("OK");
    expect(padOpen()).toBe(true);
    // One more position and its pen-up marker are added to the 50 entries kept: 50 + 2 = 52, which
    // is now enough to be accepted.
    drawStroke([[100, 100]]);
    click("Confirm");
    await pass(0);
    expect(padOpen()).toBe(false);
    expect([host.system.orientation, host.system.systemUiMode]).toEqual(["portrait", "edgeToEdge"]);
    expect(boxPoints()).toBe(52);
    expect(accept().disabled).toBe(false);
  });

  it("keeps the signature there was when the pad is left without saving, and never accepts an emptied one", async () => {
    click("Race");
    await sign();
    expect(boxPoints()).toBe(61);
    act(() => void screen.getByTestId("hand-sign").click());
    padButton("Clear");
    // A new, shorter stroke is drawn after clearing, so the 61 points found afterwards can only be
    // the signature saved before.
    drawStroke(line(5));
    padButton("Back");
    await pass(0);
    expect(padOpen()).toBe(false);
    expect(boxPoints()).toBe(61);

    act(() => void screen.getByTestId("hand-sign").click());
    padButton("Clear");
    // Confirming a cleared pad is refused like a signature that is too short, so the box never
    // receives an empty one.
    padButton("Confirm");
    await pass(0);
    expect(screen.getByRole("alertdialog").textContent).toContain("Invalid signature");
    click("OK");
    act(() => void host.system.pressBack());
    await pass(0);
    expect(padOpen()).toBe(false);
    expect(boxPoints()).toBe(61);
    expect(accept().disabled).toBe(false);
  });

  it("uploads the signed policy once, stores the record, then lifts the lock on the controller", async () => {
    // These points differ from the drawn ones, so the comparison with the stored record below
    // proves that the server's version is kept.
    server.answer(signed("10,50"));
    click("Race");
    await sign();
    click("Accept");
    await untilAnswered();
    expect(answers).toEqual([true]);

    const [upload, ...more] = server.requestsTo(HAND_SIGN);
    expect(more).toEqual([]);
    expect(upload!.headers?.Authorization).toBe("Bearer token-1");
    const body = JSON.parse(upload!.body as string);
    expect(Object.keys(body)).toEqual(["Content", "Points", "Width", "Height", "ExtraData"]);
    expect(body.Content).toBe(policyPlainText());
    // Joining the list of positions also flattens each pair, giving "x,y,x,y" and so on; the final
    // 0,0 is the pen-up marker.
    expect(body.Points).toBe(`${line(60).join(",")},0,0`);
    expect([body.Width, body.Height, body.ExtraData]).toEqual([370, 185, ""]);
    expect(prefs.getCorvaneloRaceModeHandSign()).toEqual({ ...SIGN, points: "10,50" });
    // The app record is written with the lock off and read back.
    expect(commands()).toEqual([16, 17]);
    // The 0 that `checkRaceMode` saves for the race lock shows up in the controller's state as
    // false under this name.
    expect(controller.state!.values("app").get("app_ppm_conf.median_filter")).toBe(false);
    // The app's own view of the device has changed too, so a further check would return true
    // without opening the policy.
    expect(BleManager.instance.getConnectedDevice().canSetRace()).toBe(true);
    expect(routes()).toEqual(["page"]);
  });

  it("lets a 401 open the login dialog and repeats the upload once with the new token", async () => {
    // Stands for a login by saving a new token, which the repeated upload must then pick up.
    const dialog = vi.fn(async () => {
      await prefs.saveJwt("token-2", "rider");
    });
    setLoginDialog(dialog);
    server.answer(json(401, { Code: 401, Status: "error", Message: "unauthorized" }), signed("10,50"));
    click("Race");
    await sign();
    click("Accept");
    await untilAnswered();
    expect(answers).toEqual([true]);
    expect(dialog).toHaveBeenCalledOnce();
    // Comparing the whole list also proves that there was one repeat and no more.
    expect(server.requestsTo(HAND_SIGN).map((r) => r.headers?.Authorization)).toEqual([
      "Bearer token-1",
      "Bearer token-2",
    ]);
    expect(commands()).toEqual([16, 17]);
  });

  it("tells why an upload failed, stores nothing and lets Accept be pressed again", async () => {
    // Two different failures in turn: a refused request, then a success whose data has no sign
    // record in it.
    server.answer(
      json(500, { Code: 500, Status: "error", Message: "database down" }),
      json(200, { Code: 200, Status: "success", Message: "", Data: { other: 1 } }),
    );
    click("Race");
    await sign();
    click("Accept");
    // Waiting for an answer would be pointless here: after a failed upload the page stays open, so
    // the check is still pending.
    await pass(0);
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "The signature could not be uploaded: database down",
    );
    click("OK");
    click("Accept");
    await pass(0);
    expect(screen.getByRole("alertdialog").textContent).toContain("holds no signed record");
    click("OK");
    expect(screen.getByTestId("policy-page")).toBeTruthy();
    expect(prefs.getCorvaneloRaceModeHandSign()).toBeUndefined();
    expect(answers).toEqual([]);
    expect(commands()).toEqual([]);
  });

  it("tells why the controller write failed and gives false; the next page shows the kept signature", async () => {
    const stored = line(60).flat().join(",");
    // The server returns the same points as drawn, with the pen-up marker, so that the record can
    // be restored as a full signature below.
    server.answer(signed(`${stored},0,0`));
    // The controller ignores the write command, so saving ends in a timeout after the upload has
    // already succeeded.
    controller.on(16, { drop: true });
    click("Race");
    await sign();
    click("Accept");
    await untilAnswered();
    expect(server.requestsTo(HAND_SIGN)).toHaveLength(1);
    expect(answers).toEqual([false]);
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "Save setting failed: Unable to save app setting - timeout. Please try again later.",
    );
    click("OK");
    // The record was stored before the write was tried, so the failure does not cost the rider the
    // signature.
    expect(prefs.getCorvaneloRaceModeHandSign()?.points).toBe(`${stored},0,0`);

    controller.clearFaults();
    // Opens the policy a second time through the settings' task, with the navigator itself as the
    // context.
    new ConfirmRaceModeDialog().show(appNavigator).then((ok) => answers.push(ok));
    await pass(0);
    // The 60 stored positions and their marker are back without a new stroke, and they are enough
    // to enable Accept at once.
    expect(boxPoints()).toBe(61);
    expect(accept().disabled).toBe(false);
  });
});
