/// <reference types="vitest/config" />
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { EDITION_ENTRIES } from "./scripts/editions";

const root = import.meta.dirname;

export default defineConfig({
  plugins: [react()],
  // Shipped data lives under public/assets; bundles go elsewhere so the two never mix.
  build: {
    assetsDir: "static",
    rollupOptions: {
      input: Object.fromEntries(EDITION_ENTRIES.map((e) => [e.entry, resolve(root, e.html)])),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
