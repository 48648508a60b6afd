/*
 * Runs killProcessGroup against a real child that has already exited.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { expect, it } from "vitest";
import { killProcessGroup } from "./chromium_demo";

it("ends a server's process group that has already gone without failing", async () => {
  // Detached makes the child lead its own group, so its negated pid cannot name the runner's.
  const gone = spawn(process.execPath, ["-e", ""], { detached: true, stdio: "ignore" });
  await once(gone, "exit");
  expect(gone.pid).toBeGreaterThan(0);
  expect(() => killProcessGroup(gone.pid!)).not.toThrow();
});
