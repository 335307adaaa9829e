// The layers stay one-way: the README's folder table, the table in code and Biome's rules say the
// same, and Biome, run once over a copy of the tree's layout with an import planted for every
// pair, accepts exactly what the table allows.
import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  allowedParts,
  allowedPartsForTests,
  biomeOverrides,
  type Layer,
  layerTable,
  mayImportText,
  type OutsideGroup,
} from "./layerTable.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** [folder or file, "May import"] for each row of the README's folder table. */
function readmeRows(): [string, string][] {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  const start = readme.indexOf("### Folders and their one job");
  const lines = readme.slice(start).split("\n").slice(1);
  const table = lines.slice(lines.findIndex((l) => l.startsWith("|")));
  const rows = table
    .slice(
      0,
      table.findIndex((l) => !l.startsWith("|")),
    )
    .slice(2);
  return rows.map((row) => {
    const [, part = "", , mayImport = ""] = row.split("|").map((c) => c.trim());
    return [part.replaceAll("`", "").replace(/\/$/, ""), mayImport];
  });
}

describe("the layer table", () => {
  it("is the README's folder table, row for row", () => {
    expect(layerTable.map((l) => [l.path, mayImportText(l)])).toEqual(readmeRows());
  });

  it("is what biome.json's overrides say (npm run layers writes them)", () => {
    const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
    expect(config.overrides).toEqual(biomeOverrides());
  });

  it("has a row for every file and folder directly under src/", () => {
    const missing = readdirSync(join(root, "src"))
      .map((name) => `src/${name.replace(/\.test(\.tsx?)$/, "$1")}`)
      .filter((path) => !layerTable.some((l) => l.path === path));
    expect(missing).toEqual([]);
  });
});

const outsidePlants: Record<OutsideGroup | "Node", readonly string[]> = {
  Preact: ["preact", "preact/hooks", "wouter-preact", "lucide-preact"],
  "the fonts": ["@fontsource-variable/fraunces"],
  Capacitor: ["@capacitor/core"],
  Node: ["node:fs"],
};

interface Planted {
  importPath: string;
  refused: boolean;
}

const isSource = (layer: Layer) => layer.path.startsWith("src/");
const isFile = (path: string) => /\.tsx?$/.test(path);

/** The files that stand for a row's code: shipped and test, and one folder down where it has one. */
function plantedFiles(layer: Layer): { file: string; test: boolean }[] {
  if (!isSource(layer)) return [{ file: `${layer.path}/planted.ts`, test: false }];
  if (isFile(layer.path)) {
    const test = layer.path.replace(/(\.tsx?)$/, ".test$1");
    return [
      { file: layer.path, test: false },
      { file: test, test: true },
    ];
  }
  const folders = layer.path === "src/delivery" ? [layer.path, `${layer.path}/sw`] : [layer.path];
  return folders.flatMap((folder) => [
    { file: `${folder}/planted.ts`, test: false },
    { file: `${folder}/planted.test.ts`, test: true },
  ]);
}

/** Where an import of a row points. */
function target(layer: Layer): string {
  if (isFile(layer.path)) return layer.path;
  return `${layer.path}/planted.${layer.path === "src/styles" ? "css" : "ts"}`;
}

function plantsFor(layer: Layer, file: string, test: boolean): Planted[] {
  const from = dirname(file);
  const allowed = new Set(test ? allowedPartsForTests(layer) : allowedParts(layer));
  const ours = layerTable
    .filter((l) => l !== layer && !l.notImported)
    .map((l) => {
      const importPath = relative(from, target(l));
      return {
        importPath: importPath.startsWith(".") ? importPath : `./${importPath}`,
        refused: !allowed.has(l.path),
      };
    });
  const outside = Object.entries(outsidePlants).flatMap(([group, paths]) =>
    paths.map((importPath) => ({
      importPath,
      refused:
        isSource(layer) &&
        (group === "Node" ? !test : !(layer.outside ?? []).includes(group as OutsideGroup)),
    })),
  );
  return [...ours, ...outside];
}

const planted = layerTable
  .filter((l) => !l.notCode)
  .flatMap((layer) =>
    plantedFiles(layer).map(({ file, test }) => ({ file, plants: plantsFor(layer, file, test) })),
  );

// Pairs the review found let through and the edges of the test rule, written out by hand.
const spotChecks: readonly (readonly [string, string, boolean])[] = [
  ["src/units/planted.ts", "../catalogue/planted.ts", true],
  ["src/units/planted.test.ts", "../catalogue/planted.ts", false],
  ["src/platform/planted.ts", "../text/planted.ts", true],
  ["src/platform/planted.test.ts", "../delivery/planted.ts", true],
  ["src/prefs/planted.ts", "../text/planted.ts", true],
  ["src/prefs/planted.ts", "../catalogue/planted.ts", true],
  ["src/prefs/planted.ts", "../scaling/planted.ts", true],
  ["src/prefs/planted.ts", "../units/planted.ts", true],
  ["src/delivery/planted.ts", "../text/planted.ts", true],
  ["src/delivery/sw/planted.ts", "../../catalogue/planted.ts", true],
  ["src/delivery/planted.ts", "../buildIdentity.ts", false],
  ["src/delivery/planted.ts", "../main.tsx", true],
  ["src/screens/planted.ts", "../main.tsx", true],
  ["src/buildIdentity.ts", "./catalogue/planted.ts", true],
  ["src/main.tsx", "./screens/planted.ts", false],
  ["src/shopping/planted.ts", "../units/planted.ts", false],
  ["src/scaling/planted.ts", "preact/hooks", true],
  ["src/platform/planted.ts", "@capacitor/core", false],
  ["src/delivery/planted.ts", "@capacitor/core", true],
  ["src/screens/planted.ts", "node:fs", true],
  ["src/screens/planted.test.ts", "node:fs", false],
  ["src/catalogue/planted.test.ts", "../../test/planted.ts", false],
  ["src/catalogue/planted.test.ts", "../../e2e/planted.ts", true],
];

let tree: string;
/** "file:line" of every planted import Biome refused. */
let refused: Set<string>;

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), "layers-"));
  copyFileSync(join(root, "biome.json"), join(tree, "biome.json"));
  for (const { file, plants } of planted) {
    const path = join(tree, file);
    mkdirSync(dirname(path), { recursive: true });
    const imports = plants.map(({ importPath }, i) => `import * as p${i} from "${importPath}";`);
    const used = plants.map((_, i) => `p${i}`).join(", ");
    writeFileSync(path, `${imports.join("\n")}\n\nexport const used = [${used}];\n`);
  }
  const run = spawnSync(
    join(root, "node_modules/.bin/biome"),
    ["lint", "--vcs-enabled=false", "--reporter=json", "--max-diagnostics=none", "."],
    { cwd: tree, encoding: "utf8" },
  );
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string; start: { line: number } } }[];
  };
  refused = new Set(
    report.diagnostics
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .map((d) => `${d.location.path}:${d.location.start.line}`),
  );
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("Biome over every pair", () => {
  it.each(planted)("$file: refuses exactly what its row does not allow", ({ file, plants }) => {
    const expected = plants.filter((p) => p.refused).map((p) => p.importPath);
    const got = plants.filter((_, i) => refused.has(`${file}:${i + 1}`)).map((p) => p.importPath);
    expect(got).toEqual(expected);
  });

  it.each(spotChecks.map(([file, importPath, no]) => ({ file, importPath, no })))(
    "$file importing $importPath: refused $no",
    ({ file, importPath, no }) => {
      const at = planted
        .find((p) => p.file === file)
        ?.plants.findIndex((p) => p.importPath === importPath);
      expect(at, "planted").toBeGreaterThanOrEqual(0);
      expect(refused.has(`${file}:${(at ?? 0) + 1}`)).toBe(no);
    },
  );
});
