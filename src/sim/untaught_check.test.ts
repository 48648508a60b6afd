/*
 * Exercises the check for untaught commands by hand: a controller taught only key 14 is sent other
 * keys through a raw client, then the check runs. It throws for keys neither taught nor announced
 * with expectUntaught. Each call also empties the shared list of watched controllers, so the order
 * of announcing, sending and checking matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rawClient } from "./raw_client";
import { SimulatedController } from "./simulated_controller";
import { checkUntaught, expectUntaught } from "./untaught_check";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function silentController() {
  const controller = new SimulatedController({ untaught: "ignore" });
  controller.teach(14, () => Uint8Array.of(14));
  const client = await rawClient(controller);
  return { controller, client };
}

describe("the untaught check after each test", () => {
  it("fails on a command nobody taught a watched controller, naming controller and command", async () => {
    const { client } = await silentController();
    await client.send([14]);
    await client.send([4]);
    // Sent twice but reported once: the check drops duplicate entries before it joins them, and
    // the expected text allows a single entry.
    await client.send([4]);
    expect(() => checkUntaught()).toThrow(
      /sent commands nobody taught it: sim-controller: 4 \(COMM_GET_VALUES\)\./,
    );
    // Checked once: the next test starts with nothing watched.
    expect(() => checkUntaught()).not.toThrow();
  });

  it("lets the keys the test expects go unanswered, and only those", async () => {
    const { controller, client } = await silentController();
    expectUntaught(controller, [4]);
    await client.send([4]);
    expect(() => checkUntaught()).not.toThrow();

    // A fresh controller is needed because the check above has already forgotten the first one.
    const again = await silentController();
    expectUntaught(again.controller, [4]);
    await again.client.send([13, 0]);
    expect(() => checkUntaught()).toThrow(/sim-controller: 13 \(write motor config\)/);
  });

  it("passes a controller that was taught everything it was sent", async () => {
    const { client } = await silentController();
    expect(await client.send([14])).toEqual([Uint8Array.of(14)]);
    expect(() => checkUntaught()).not.toThrow();
  });
});
