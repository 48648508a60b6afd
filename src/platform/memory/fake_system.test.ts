/*
 * Checks that FakeSystem logs orientation and system bar calls in one shared list, in call order.
 */
import { describe, expect, it } from "vitest";
import { FakeSystem } from "./fake_system";

describe("FakeSystem", () => {
  it("records the locks and modes in order and keeps the last of each", async () => {
    const system = new FakeSystem();
    await system.lockOrientation("landscape");
    await system.setSystemUiMode("immersive");
    await system.lockOrientation("portrait");
    await system.setSystemUiMode("edgeToEdge");
    expect(system.calls).toEqual([
      "orientation:landscape",
      "systemUi:immersive",
      "orientation:portrait",
      "systemUi:edgeToEdge",
    ]);
    // The fields hold only the second call of each kind; the first survives in the list alone.
    expect([system.orientation, system.systemUiMode]).toEqual(["portrait", "edgeToEdge"]);
  });
});
