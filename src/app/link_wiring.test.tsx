// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../common/device";
import { Flavor } from "../common/flavor";
import { appNavigator } from "../toolkit/navigator";
import { KitWiring } from "../widgets/kit_wiring";
import { wireLink } from "./link_wiring";
import { pass, renderScreen, resetScreen, type ScreenHost } from "./screen_test_host";

const kitDisconnect = KitWiring.disconnect;
afterEach(async () => {
  await resetScreen();
  KitWiring.disconnect = kitDisconnect;
});

const ID = "sim-link";
/** Three attempts out of range, each into its 3 s time-out, 500 ms apart. */
const THREE_ATTEMPTS_MS = 3 * 3500;

const prompt = () => screen.queryByRole("alertdialog") ?? screen.queryByRole("dialog");
const routes = () => appNavigator.stack.value.map((r) => r.name ?? r.kind);

/** Connected in `flavor`, on the root view, when the controller goes out of range for good. */
async function linkLost(flavor: Flavor): Promise<ScreenHost> {
  const host = await renderScreen(() => <p>first screen</p>, {
    flavor,
    controllers: [{ id: ID, name: "R40", rssi: -40 }],
  });
  wireLink();
  host.ble.setConnectSteps([]);
  host.ble.devices = [new Device(ID, "R40", -40)];
  const connecting = host.ble.connect(0);
  await pass(1000);
  expect((await connecting).isSuccess).toBe(true);
  act(() => void appNavigator.pushReplacementNamed("/root_view"));
  act(() => host.bleCentral.controller(ID)!.loseLink());
  await pass(THREE_ATTEMPTS_MS);
  return host;
}

const ANSWERS = {
  Exit: () => act(() => fireEvent.click(screen.getByRole("button", { name: "Exit" }))),
  Retry: () => act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" }))),
  dismissed: (host: ScreenHost) => act(() => void host.system.pressBack()),
};

describe("the reconnect prompt in every edition", () => {
  // Zephra asks in the Myrant kit, whose confirming button ("Exit") stands right of its other one.
  const EDITIONS = [
    [Flavor.zizorare, "alertdialog", ["Exit", "Retry"]],
    [Flavor.ozra, "alertdialog", ["Exit", "Retry"]],
    [Flavor.dravine, "alertdialog", ["Exit", "Retry"]],
    [Flavor.corvanelo, "alertdialog", ["Exit", "Retry"]],
    [Flavor.myrant, "alertdialog", ["Exit", "Retry"]],
    [Flavor.zephra, "dialog", ["Retry", "Exit"]],
  ] as const;

  const CASES = EDITIONS.flatMap(([flavor, role, buttons]) =>
    (["Exit", "Retry", "dismissed"] as const).map((answer) => [flavor, answer, role, buttons] as const),
  );

  it.each(CASES)("%s, answered %s", async (flavor, answer, role, buttons) => {
    const host = await linkLost(flavor);
    const shown = prompt();
    expect(shown?.getAttribute("role")).toBe(role);
    expect(shown?.textContent).toContain("Warning");
    expect(shown?.textContent).toContain("Connection: Unable to reconnect to the controller.");
    expect([...shown!.querySelectorAll("button")].map((b) => b.textContent)).toEqual(buttons);

    ANSWERS[answer](host);
    await pass(0);
    expect(prompt()).toBeNull();
    if (answer === "Retry") {
      // Three more attempts, then the same question again; the link stays chosen meanwhile.
      expect(host.ble).toMatchObject({ isReconnecting: true, connectedIndex: 0 });
      expect(host.bleCentral.connectCalls).toHaveLength(4);
      await pass(THREE_ATTEMPTS_MS);
      expect(host.bleCentral.connectCalls).toHaveLength(7);
      expect(prompt()?.textContent).toContain("Connection: Unable to reconnect to the controller.");
      return;
    }
    // Exit, and a prompt closed without an answer: the link is closed and the first screen shown.
    expect(host.ble).toMatchObject({ isReconnecting: false, connectedIndex: -1 });
    expect(routes()).toEqual(["/"]);
    expect(screen.getByText("first screen")).toBeTruthy();
  });
});
