/*
 * Runs the layout generator as a child process in its compare-only mode and judges it by exit
 * status and error output. One test checks the committed assets, the other a temporary copy with
 * one offset changed.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const script = resolve(import.meta.dirname, "generate_layouts.mjs");
const run = (...args: string[]) => spawnSync(process.execPath, [script, ...args], { encoding: "utf8" });

describe("layout assets", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("are exactly what the field descriptions generate", () => {
    const result = run("--check");
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
  });

  it("fail the check when one drifts", () => {
    dir = mkdtempSync(join(tmpdir(), "layouts-"));
    cpSync(resolve(import.meta.dirname, "../public/assets"), join(dir, "assets"), { recursive: true });
    const file = join(dir, "assets/json/ozra_uart.json");
    // Moves one field from offset 40 to 41 in the copy, so the committed assets stay untouched
    // while the check must name this file.
    writeFileSync(file, readFileSync(file, "utf8").replace('"offset":40', '"offset":41'));
    const result = run("--check", "--public", dir);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain("assets/json/ozra_uart.json");
  });
});
