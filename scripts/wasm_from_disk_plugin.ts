import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const PREFIX = "\0wasm-from-disk:";

/**
 * Unit tests only: `*.wasm?init` compiles the module from the file on disk. Vite's own helper
 * fetches it in a browser-like test environment (happy-dom), where there is no server to ask.
 */
export function wasmFromDisk(): Plugin {
  return {
    name: "wasm-from-disk",
    enforce: "pre",
    apply: (_config, env) => env.mode === "test",
    async resolveId(source, importer) {
      if (!source.endsWith(".wasm?init")) return null;
      const resolved = await this.resolve(source.slice(0, -"?init".length), importer, { skipSelf: true });
      return resolved ? PREFIX + resolved.id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const bytes = readFileSync(id.slice(PREFIX.length)).toString("base64");
      return [
        `const bytes = Uint8Array.from(atob(${JSON.stringify(bytes)}), (c) => c.charCodeAt(0));`,
        "export default (imports) => WebAssembly.instantiate(bytes, imports).then((r) => r.instance);",
      ].join("\n");
    },
  };
}
