import { defineConfig, mergeConfig } from "vitest/config";
import base from "./vite.config";

// `npm run bench`: each bench/*.bench.ts measures and prints its own lines; none of them is a timed test.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ["bench/**/*.bench.ts"],
      testTimeout: 600_000,
      fileParallelism: false,
      silent: false,
    },
  }),
);
