import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// `npm run bench`: each bench/*.bench.ts measures and prints its own lines; none of them is a timed test.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
    fileParallelism: false,
    silent: false,
  },
});
