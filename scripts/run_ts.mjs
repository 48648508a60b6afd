// Runs a TypeScript module of this repo under Node through Vite's module loader:
//   node scripts/run_ts.mjs scripts/some_generator.ts [args...]
// The module's exported `main(args)` is awaited.
import { resolve } from "node:path";
import { createServer } from "vite";

const [, , path, ...args] = process.argv;
if (!path) {
  console.error("usage: node scripts/run_ts.mjs <module.ts> [args...]");
  process.exit(2);
}
const server = await createServer({
  configFile: false,
  logLevel: "error",
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: "custom",
  optimizeDeps: { noDiscovery: true, include: [] },
});
let code = 0;
try {
  const mod = await server.ssrLoadModule(resolve(path));
  await mod.main(args);
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await server.close();
}
process.exit(code);
