// Rebuilds the LZO WebAssembly module into a temp dir and fails unless it is byte-identical to the
// committed one, so the committed binary always matches its sources and build script.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const committed = "src/ble/lzo/minilzo.wasm";
const dir = mkdtempSync(join(tmpdir(), "lzo-wasm-"));
try {
  const out = join(dir, "minilzo.wasm");
  const build = spawnSync("bash", ["scripts/build_lzo_wasm.sh", out], { stdio: "inherit" });
  if (build.status !== 0) {
    console.error(`wasm build failed (exit ${build.status ?? build.signal})`);
    process.exit(1);
  }
  if (!readFileSync(out).equals(readFileSync(committed))) {
    console.error(`${committed} differs from a fresh build: run scripts/build_lzo_wasm.sh and commit it`);
    process.exit(1);
  }
  console.log(`${committed} matches a fresh build`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
