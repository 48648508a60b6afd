// `npm start`: a local account server beside the development server, its address handed to the
// app as VITE_ACCOUNT_SERVER_URL. The e-mail codes it "sends" are printed in the terminal. Builds,
// previews and unit tests get none; an address set in the environment wins.
import type { ConfigEnv, Plugin } from "vite";
import { type AccountServer, DEMO_USER, startAccountServer } from "./account_server.js";

/** A local server plugin's `apply`: the development server only, not builds, previews or unit tests. */
export function onDevServerOnly(_: unknown, env: ConfigEnv): boolean {
  return env.command === "serve" && !env.isPreview && env.mode !== "test" && !process.env.VITEST;
}

export function devAccountServer(): Plugin {
  let server: AccountServer | undefined;
  return {
    name: "dev-account-server",
    apply: onDevServerOnly,
    async config() {
      if (process.env.VITE_ACCOUNT_SERVER_URL) return undefined;
      server = await startAccountServer({
        port: Number(process.env.ACCOUNT_SERVER_PORT ?? 0),
        onCodeSent: (email, code) => console.log(`  account server: the code for ${email} is ${code}`),
      });
      console.log(
        `  account server: ${server.url} (user "${DEMO_USER.userName}", password "${DEMO_USER.password}", ` +
          `e-mail ${DEMO_USER.email}; codes sent appear here)`,
      );
      return { define: { "import.meta.env.VITE_ACCOUNT_SERVER_URL": JSON.stringify(server.url) } };
    },
    configureServer(dev) {
      dev.httpServer?.once("close", () => void server?.close());
    },
  };
}
