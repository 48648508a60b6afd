// Writes the JSON layout assets (public/assets/json/*.json) from the records' field descriptions.
//   node scripts/generate_layouts.mjs          write the assets
//   node scripts/generate_layouts.mjs --check  compare only; exit 1 when an asset differs
//   --public DIR                               another public folder (tests)
// The descriptions are TypeScript data modules without runtime imports: they are transpiled here.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import ts from "typescript";

const root = resolve(import.meta.dirname, "..");

async function loadModule(path) {
  const source = readFileSync(resolve(root, path), "utf8");
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(js).toString("base64")}`);
}

const { MC_CONFIGURATION_FIELDS } = await loadModule("src/state/fields/mc_configuration_fields.ts");
const { APP_CONFIGURATION_FIELDS } = await loadModule("src/state/fields/app_configuration_fields.ts");
const { DISPLAY_PARAMS_FIELDS } = await loadModule("src/state/fields/display_params_fields.ts");
const { LAYOUT_ASSETS } = await loadModule("src/ble/data_codec/layout_assets.ts");

const records = new Map(
  [MC_CONFIGURATION_FIELDS, APP_CONFIGURATION_FIELDS, DISPLAY_PARAMS_FIELDS].map((d) => [d.name, d]),
);

// Record encoding → asset row type and byte count; the scale of "int16/S" and "int32/S" carries over.
const ROW_TYPES = {
  float32: ["float", 4],
  int16: ["int", 2],
  int32: ["int", 4],
  int8: ["int", 1],
  uint8: ["uint", 1],
  bool8: ["uint", 1],
  uint16: ["uint", 2],
  uint32: ["uint", 4],
};

/** The asset text of one layout of one record. The signature stays out, so nothing can overwrite it. */
function layoutAsset(description, layoutName) {
  const l = description.layouts.findIndex((layout) => layout.name === layoutName);
  if (l < 0) throw new Error(`${description.name} has no layout ${layoutName}`);
  const rows = [];
  for (const field of description.fields) {
    const at = field.at[l];
    if (at === null || field.id === "signature") continue;
    const [offset, encoding] = at.split(" ");
    const [code, scale] = encoding.split("/");
    const [type, length] = ROW_TYPES[code];
    rows.push({
      type,
      key: field.key,
      offset: Number(offset),
      length,
      scale: scale === undefined ? 1 : Number(scale),
    });
  }
  return `[\n${rows.map((row) => `  ${JSON.stringify(row)}`).join(",\n")}\n]\n`;
}

const check = process.argv.includes("--check");
const publicAt = process.argv.indexOf("--public");
const publicDir = publicAt > 0 ? resolve(process.argv[publicAt + 1]) : resolve(root, "public");
const drifted = [];
for (const asset of LAYOUT_ASSETS) {
  const text = layoutAsset(records.get(asset.record), asset.layout);
  const file = resolve(publicDir, asset.path);
  if (check) {
    let current = "";
    try {
      current = readFileSync(file, "utf8");
    } catch {}
    if (current !== text) drifted.push(asset.path);
  } else {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}
if (check && drifted.length > 0) {
  console.error(`layout assets differ from the field descriptions: ${drifted.join(", ")}`);
  console.error("run: node scripts/generate_layouts.mjs");
  process.exit(1);
}
console.log(`${LAYOUT_ASSETS.length} layout assets ${check ? "match their descriptions" : "written"}`);
