/** One HTML entry per edition: `main` is the default edition, the others set theirs before starting. */
export interface EditionEntry {
  readonly entry: string;
  readonly html: string;
  readonly flavor: "zizorare" | "ozra" | "dravine" | "corvanelo" | "myrant" | "zephra";
}

export const EDITION_ENTRIES: readonly EditionEntry[] = [
  { entry: "main", html: "index.html", flavor: "zizorare" },
  { entry: "main_ozra", html: "main_ozra.html", flavor: "ozra" },
  { entry: "main_dravine", html: "main_dravine.html", flavor: "dravine" },
  { entry: "main_corvanelo", html: "main_corvanelo.html", flavor: "corvanelo" },
  { entry: "main_myrant", html: "main_myrant.html", flavor: "myrant" },
  { entry: "main_zephra", html: "main_zephra.html", flavor: "zephra" },
];
