/// <reference types="vitest/config" />
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { devAccountServer } from "./scripts/account_server_plugin.js";
import { devFirmwareRepository } from "./scripts/firmware_repository_plugin.js";
import { wasmFromDisk } from "./scripts/wasm_from_disk_plugin.js";

const root = import.meta.dirname;

// One HTML entry per edition: `main` is the default edition, each other entry sets its own.
const EDITION_ENTRIES = ["main", "main_ozra", "main_dravine", "main_corvanelo", "main_myrant", "main_zephra"];

export default defineConfig({
  plugins: [react(), devAccountServer(), devFirmwareRepository(), wasmFromDisk()],
  // Shipped data lives under public/assets; bundles go elsewhere so the two never mix.
  build: {
    assetsDir: "static",
    rollupOptions: {
      input: Object.fromEntries(
        EDITION_ENTRIES.map((e) => [e, resolve(root, e === "main" ? "index.html" : `${e}.html`)]),
      ),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
  },
});
