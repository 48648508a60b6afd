// The layer rules of biome.json, run on fixture files laid out like the source tree: an import
// that crosses a layer fails the lint, the imports each layer may make pass.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
const BIOME = join(ROOT, "node_modules", ".bin", "biome");

/**
 * These are fragments of the messages that biome.json attaches to its restricted imports. The rows
 * match them with toContain, so rewording a message there means changing its fragment here.
 */
const WIDGET = "no widget";
const NAVIGATOR = "no navigator";
const LOCALE_SWITCH = "Translate with l10n/translate";
const REACT = "free of React";
const SCREEN = "Screens sit on top";
const APP = "nothing below it imports src/app";
const SIM = "The simulator serves the demo and the tests";
const TEST_HELPER = "Test helpers stay out of production code";
const PLUGIN = "only through src/platform";

/** File, one statement in it, and the rule it breaks (none: allowed). Rows of one file share it. */
const CASES: readonly (readonly [string, string, string | undefined])[] = [
  // The link, the records and the services.
  ["src/ble/imports_widget.ts", 'import { MyPage } from "../widgets/my_page";', WIDGET],
  ["src/ble/imports_navigator.ts", 'import { appNavigator } from "../toolkit/navigator";', NAVIGATOR],
  ["src/ble/imports_switch.ts", 'import { AppLocalization } from "../l10n/app_localization";', LOCALE_SWITCH],
  ["src/ble/imports_lookup.ts", 'import { tr } from "../l10n/translate";', undefined],
  ["src/ble/imports_lookup.ts", 'import { Observable } from "../toolkit/observable";', undefined],
  ["src/common/imports_route_type.ts", 'import type { RouteHandle } from "../toolkit/navigator";', NAVIGATOR],
  ["src/common/imports_screen.ts", 'import { FaultPage } from "../dashboard/fault_page";', SCREEN],
  [
    "src/common/imports_lists.ts",
    'import type { Motor } from "../settings/data_structures/list_value";',
    undefined,
  ],
  ["src/state/imports_react.ts", 'import { useState } from "react";', REACT],
  ["src/utils/imports_root.ts", 'import { navigatorKey } from "../app/globals";', APP],
  ["src/sim/imports_react.ts", 'import { useState } from "react";', REACT],
  ["src/change_log/change_log_items.ts", 'import { useState } from "react";', REACT],
  // Widgets, the toolkit and the locale switch.
  ["src/widgets/imports_screen.tsx", 'import { Dashboard } from "../dashboard/dashboard";', SCREEN],
  [
    "src/widgets/imports_change_log.tsx",
    'import { ChangeLogPage } from "../change_log/change_log_page";',
    SCREEN,
  ],
  ["src/widgets/imports_root.tsx", 'import { Main } from "../app/root";', APP],
  ["src/l10n/imports_root.ts", 'import { refreshHooks } from "../app/root";', APP],
  ["src/widgets/imports_theme.tsx", 'import { cssColor } from "../toolkit/theme";', undefined],
  ["src/widgets/imports_plugin.tsx", 'import { Capacitor } from "@capacitor/core";', PLUGIN],
  ["src/platform/capacitor/imports_plugin.ts", 'import { Capacitor } from "@capacitor/core";', undefined],
  // The simulator and the test helpers, from production files.
  ["src/dashboard/imports_sim.tsx", 'import { SimulatedCentral } from "../sim/simulated_central";', SIM],
  ["src/imports_sim.tsx", 'import { createDemoCentral } from "./sim/demo";', SIM],
  ["src/widgets/loads_demo.tsx", 'void import("../sim/demo");', SIM],
  [
    "src/dashboard/imports_helper.tsx",
    'import { installTestPlatform } from "../platform/memory/test_platform";',
    TEST_HELPER,
  ],
  ["src/app/imports_handle.ts", 'import { exposeTestHandle } from "./test_handle";', TEST_HELPER],
  // Only the start sequence loads the demo's simulator, and only that module of it.
  ["src/app/start.tsx", 'void import("../sim/demo");', undefined],
  ["src/app/start.tsx", 'import { exposeTestHandle } from "./test_handle";', undefined],
  ["src/app/start.tsx", 'import { SimulatedCentral } from "../sim/simulated_central";', SIM],
  // Tests may use whatever they need.
  ["src/ble/fixture.test.ts", 'import { connectedSimLink } from "../sim/sim_fixture";', undefined],
  ["src/widgets/fixture.test.tsx", 'import { renderScreen } from "../app/screen_test_host";', undefined],
];

/** Per file, the message of each restricted import by line (1-based). */
let found: Map<string, Map<number, string>>;

// Lints all fixtures in a single run and keeps the outcome in found; the rows below only look up
// their own line.
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), "import-layers-"));
  try {
    // Biome runs with the temporary folder as its working directory, so the real rules have to lie
    // beside the fixture src tree for their path patterns to apply.
    copyFileSync(join(ROOT, "biome.json"), join(dir, "biome.json"));
    const files = new Map<string, string[]>();
    for (const [file, statement] of CASES) files.set(file, [...(files.get(file) ?? []), statement]);
    for (const [file, lines] of files) {
      mkdirSync(join(dir, dirname(file)), { recursive: true });
      writeFileSync(join(dir, file), `${lines.join("\n")}\n`);
    }
    // The exit status is not examined, because the restricted fixtures are meant to make the lint
    // fail; the verdict comes from the JSON on stdout. Limiting the run to one rule keeps unused
    // imports and the like out of it, and lifting the diagnostics limit matters because a cut-off
    // report would look like allowed imports.
    const run = spawnSync(
      BIOME,
      ["lint", "--only=style/noRestrictedImports", "--reporter=json", "--max-diagnostics=none", "src"],
      { cwd: dir, encoding: "utf8" },
    );
    // Output that is no report throws in this hook, so a linter that did not run cannot make the
    // allowed rows pass.
    const report = JSON.parse(run.stdout) as {
      diagnostics: {
        category: string;
        message: string;
        location: { path: string; start: { line: number } };
      }[];
    };
    found = new Map();
    for (const d of report.diagnostics) {
      if (d.category !== "lint/style/noRestrictedImports") continue;
      const lines = found.get(d.location.path) ?? new Map<number, string>();
      // Keyed by line because a file can mix allowed and restricted imports. Each line holds one
      // statement, and a second message for the same line would replace the first.
      lines.set(d.location.start.line, d.message);
      found.set(d.location.path, lines);
    }
  } finally {
    // Runs after a failed lint or parse too, so no fixture tree stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
});

describe("the import layers", () => {
  const rows = CASES.map(([file, statement, rule], i) => {
    const line = CASES.slice(0, i).filter(([f]) => f === file).length + 1;
    // The third element exists for the test title; the fourth keeps undefined so that the test can
    // tell an allowed import from a restricted one.
    return [file, statement, rule ?? "allowed", rule, line] as const;
  });

  it.each(rows)("%s: %s → %s", (file, _statement, _shown, rule, line) => {
    // A file without diagnostics has no entry in found, so the lookup gives undefined. That is
    // what an allowed row expects, and it fails a restricted one.
    const message = found.get(file)?.get(line);
    if (rule === undefined) expect(message).toBeUndefined();
    else expect(message).toContain(rule);
  });
});
