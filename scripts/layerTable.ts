// What each part of the tree may import: the README's folder table ("Folders and their one job")
// in code. `npm run layers` writes Biome's import rules from it; scripts/layerRules.test.ts holds
// it to the README and to biome.json, and plants every pair to see Biome refuse the rest.

/** Packages held to the layers that draw or reach the phone, by the names the README gives them. */
export const outsideGroups = {
  Preact: [
    "preact",
    "preact/**",
    "wouter-preact",
    "wouter-preact/**",
    "lucide-preact",
    "@preact/**",
  ],
  "the fonts": ["@fontsource-variable/**"],
  Capacitor: ["@capacitor/**"],
} as const;

export type OutsideGroup = keyof typeof outsideGroups;

export interface Layer {
  /** A folder (`src/text`, `scripts`) or a single file directly under src/ (`src/main.tsx`). */
  readonly path: string;
  /** Our parts it may import; "above" is every importable row before it in the table. */
  readonly mayImport: readonly string[] | "above" | "anything";
  /** Packages outside the ones every layer may use. */
  readonly outside?: readonly OutsideGroup[];
  /** Not code: its files are never checked as importers. */
  readonly notCode?: true;
  /** Nothing imports it (files published as they are). */
  readonly notImported?: true;
  /** Never shipped: the README says so beside "anything". */
  readonly neverShipped?: true;
}

export const layerTable: readonly Layer[] = [
  { path: "src/text", mayImport: [] },
  { path: "src/catalogue", mayImport: ["src/text"] },
  { path: "src/scaling", mayImport: ["src/catalogue", "src/text"] },
  { path: "src/units", mayImport: ["src/scaling", "src/text"] },
  { path: "src/shopping", mayImport: ["src/catalogue", "src/scaling", "src/units", "src/text"] },
  { path: "src/platform", mayImport: [], outside: ["Capacitor"] },
  { path: "src/buildIdentity.ts", mayImport: [] },
  { path: "src/prefs", mayImport: ["src/platform"], outside: ["Preact"] },
  { path: "src/delivery", mayImport: ["src/platform", "src/buildIdentity.ts"] },
  { path: "src/styles", mayImport: [], notCode: true },
  { path: "src/screens", mayImport: "above", outside: ["Preact"] },
  { path: "src/main.tsx", mayImport: "above", outside: ["Preact", "the fonts"] },
  { path: "scripts", mayImport: "anything", neverShipped: true },
  { path: "test", mayImport: "anything", neverShipped: true },
  { path: "e2e", mayImport: "anything" },
  { path: "bench", mayImport: "anything" },
  { path: "public", mayImport: [], notCode: true, notImported: true },
];

/** Tests beside shipped code may also use these, on top of what their layer may import. */
export const testSupport = ["test", "scripts"] as const;

const isFile = (path: string) => /\.tsx?$/.test(path);
const isSource = (layer: Layer) => layer.path.startsWith("src/");

export const layerAt = (path: string): Layer => {
  const layer = layerTable.find((l) => l.path === path);
  if (!layer) throw new Error(`no row for ${path} in the layer table`);
  return layer;
};

/** The parts a layer's shipped files may import (its own path aside). */
export function allowedParts(layer: Layer): readonly string[] {
  if (layer.mayImport === "anything") return layerTable.map((l) => l.path);
  if (layer.mayImport === "above") {
    const above = layerTable.slice(0, layerTable.indexOf(layer));
    return above.filter((l) => !l.notImported).map((l) => l.path);
  }
  return layer.mayImport;
}

/**
 * The parts a test beside the layer may import: what the layer may, what those may in turn (a
 * test builds its inputs from the layers underneath, as the units tests read the catalogue), and
 * the test support and tools.
 */
export function allowedPartsForTests(layer: Layer): readonly string[] {
  const reached = new Set<string>();
  const visit = (from: Layer) => {
    for (const part of allowedParts(from)) {
      if (reached.has(part)) continue;
      reached.add(part);
      visit(layerAt(part));
    }
  };
  visit(layer);
  for (const part of testSupport) reached.add(part);
  return [...reached];
}

/** What the README's "May import" column says for the row. */
export function mayImportText(layer: Layer): string {
  if (layer.notCode) return "—";
  if (layer.mayImport === "anything")
    return layer.neverShipped ? "anything; never shipped" : "anything";
  const ours =
    layer.mayImport === "above"
      ? ["everything above"]
      : layer.mayImport.length === 0
        ? []
        : layer.mayImport.map((p) => `\`${p}\``);
  const parts = [...ours, ...(layer.outside ?? [])];
  return parts.length === 0 ? "nothing of ours" : parts.join(", ");
}

/** Import patterns that name a part, as written from files of `from`. */
function patternsFor(part: string, from: Layer): string[] {
  const layer = layerAt(part);
  if (!isSource(layer)) return [`**/${part}/**`];
  const name = part.slice("src/".length);
  const ends = isFile(name) ? [name, name.replace(/\.tsx?$/, "")] : [`${name}/**`];
  const fromTop = isFile(from.path);
  return ends.flatMap((end) => [
    ...(fromTop ? [`./${end}`] : []),
    `../${end}`,
    `../../${end}`,
    `**/src/${end}`,
  ]);
}

/** Node's own modules, never part of shipped code. */
export const nodePatterns = ["node:*"] as const;

const shippedMessage = "Shipped code imports no build tools, test support or Node modules.";

function includesFor(layer: Layer, tests: boolean): string[] {
  if (isFile(layer.path)) {
    const stem = layer.path.replace(/\.tsx?$/, "");
    return tests ? [`${stem}.test.ts`, `${stem}.test.tsx`] : [layer.path];
  }
  return tests
    ? [`${layer.path}/**/*.test.ts`, `${layer.path}/**/*.test.tsx`]
    : [`${layer.path}/**`, "!**/*.test.ts", "!**/*.test.tsx"];
}

interface RestrictedGroup {
  group: string[];
  message: string;
}

function restrictedOverride(layer: Layer, tests: boolean) {
  const allowed = new Set(tests ? allowedPartsForTests(layer) : allowedParts(layer));
  const refused = layerTable.filter(
    (l) => l.path !== layer.path && !l.notImported && !allowed.has(l.path),
  );
  const ours = refused.filter((l) => isSource(l) || tests).map((l) => l.path);
  const outside = (Object.keys(outsideGroups) as OutsideGroup[]).filter(
    (g) => !(layer.outside ?? []).includes(g),
  );
  const groups: RestrictedGroup[] = [];
  const layerGroup = [
    ...ours.flatMap((part) => patternsFor(part, layer)),
    ...outside.flatMap((g) => outsideGroups[g]),
  ];
  if (layerGroup.length > 0) {
    groups.push({
      group: layerGroup,
      message: tests
        ? `A test in ${layer.path} may import what its layer may, the layers those may in turn, test/, scripts/ and Node (README, "Folders and their one job").`
        : `${layer.path} may import ${mayImportText(layer).replaceAll("`", "")} (README, "Folders and their one job").`,
    });
  }
  if (!tests) {
    const tools = refused.filter((l) => !isSource(l)).map((l) => l.path);
    groups.push({
      group: [...tools.flatMap((part) => patternsFor(part, layer)), ...nodePatterns],
      message: shippedMessage,
    });
  }
  return {
    includes: includesFor(layer, tests),
    linter: {
      rules: {
        style: {
          noRestrictedImports: { level: "error", options: { patterns: groups } },
        },
      },
    },
  };
}

/** Biome's `overrides`: for every row of shipped code, its files and then its tests. */
export function biomeOverrides() {
  return layerTable
    .filter((l) => isSource(l) && !l.notCode)
    .flatMap((l) => [restrictedOverride(l, false), restrictedOverride(l, true)]);
}
