// `npm start`: a local firmware repository beside the development server, its address handed to the
// app as VITE_FIRMWARE_REPOSITORY_URL, so the demo's controllers are offered an update. Builds,
// previews and unit tests get none; an address set in the environment wins.
import type { Plugin } from "vite";
import { onDevServerOnly } from "./account_server_plugin.js";
import { type FirmwareRepository, SERVED_DATE, startFirmwareRepository } from "./firmware_repository.js";

export function devFirmwareRepository(): Plugin {
  let repository: FirmwareRepository | undefined;
  return {
    name: "dev-firmware-repository",
    apply: onDevServerOnly,
    async config() {
      if (process.env.VITE_FIRMWARE_REPOSITORY_URL) return undefined;
      repository = await startFirmwareRepository({ port: Number(process.env.FIRMWARE_REPOSITORY_PORT ?? 0) });
      console.log(`  firmware repository: ${repository.url} (firmware ${SERVED_DATE} for every controller)`);
      return {
        define: { "import.meta.env.VITE_FIRMWARE_REPOSITORY_URL": JSON.stringify(repository.url) },
      };
    },
    configureServer(dev) {
      dev.httpServer?.once("close", () => void repository?.close());
    },
  };
}
