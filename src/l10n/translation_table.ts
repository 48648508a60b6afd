// The translation table: one JSON file per column (key -> text), each its own chunk of the build,
// loaded when its locale is chosen, so the app starts with one column instead of eleven. A column
// whose file is not there simply has no texts, so every key falls back to itself.

const loaders = import.meta.glob<Readonly<Record<string, string>>>("./table/*.json", { import: "default" });

const columnFiles = new Map<string, () => Promise<Readonly<Record<string, string>>>>();
for (const [path, load] of Object.entries(loaders)) {
  const column = /([^/]+)\.json$/.exec(path)?.[1];
  if (column !== undefined) columnFiles.set(column, load);
}

/** Column key ("en_US", "fr", "zh_Hant") -> key -> text. Maps, so that no key can hit an object member. */
const columns = new Map<string, ReadonlyMap<string, string>>();

/** Loads a column once; a column the build does not hold, or one that fails to load, stays empty. */
export async function loadColumn(column: string): Promise<void> {
  const load = columnFiles.get(column);
  if (!load || columns.has(column)) return;
  try {
    columns.set(column, new Map(Object.entries(await load())));
  } catch {
    // No texts for this column: keys are shown as they are.
  }
}

/** The text of `key` in `column`, or none when the table has no such row or the column is not loaded. */
export function lookupTranslation(column: string, key: string): string | undefined {
  return columns.get(column)?.get(key);
}

/** The columns this build holds. */
export function bundledColumns(): readonly string[] {
  return [...columnFiles.keys()];
}
