// The lint configuration keeps the layers one-way: plant imports in a copy of the tree's layout and
// read what Biome reports for each.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

// [file, import source, rejected?]
const planted: readonly (readonly [string, string, boolean])[] = [
  ["src/catalogue/planted.ts", "../scaling/scaleRecipe.ts", true],
  ["src/catalogue/planted.test.ts", "../scaling/scaleRecipe.ts", true],
  ["src/catalogue/planted.ts", "../units/applyUnits.ts", true],
  ["src/scaling/planted.ts", "../units/applyUnits.ts", true],
  ["src/scaling/planted.ts", "preact/hooks", true],
  ["src/units/planted.ts", "../prefs/prefs.ts", true],
  ["src/text/planted.ts", "../scaling/format.ts", true],
  ["src/scaling/planted.ts", "../../scripts/energyAudit.ts", true],
  ["src/screens/planted.tsx", "node:fs", true],
  ["src/screens/planted.tsx", "../../test/recipeFixture.ts", true],
  ["src/platform/planted.ts", "../delivery/contentUpdater.ts", true],
  ["src/delivery/planted.ts", "../screens/AppRoot.tsx", true],
  ["src/delivery/sw/planted.ts", "../../catalogue/index.ts", true],
  ["src/prefs/planted.ts", "../screens/AppRoot.tsx", true],
  ["src/shopping/planted.ts", "preact/hooks", true],
  ["src/shopping/planted.ts", "../prefs/shoppingList.ts", true],
  ["src/shopping/planted.ts", "node:fs", true],
  ["src/scaling/planted.ts", "../shopping/shoppingLines.ts", true],
  ["src/prefs/planted.ts", "../shopping/shoppingLines.ts", true],
  ["src/scaling/planted.ts", "../catalogue/index.ts", false],
  ["src/units/planted.ts", "../scaling/format.ts", false],
  ["src/catalogue/planted.ts", "../text/asciiPattern.ts", false],
  ["src/catalogue/planted.test.ts", "../../test/recipeFixture.ts", false],
  ["src/screens/planted.tsx", "../scaling/scaleRecipe.ts", false],
  ["src/shopping/planted.ts", "../units/toImperial.ts", false],
  ["src/shopping/planted.test.ts", "../../test/recipeFixture.ts", false],
  ["src/screens/planted.tsx", "../shopping/shoppingLines.ts", false],
  ["src/delivery/planted.ts", "../platform/platform.ts", false],
  ["scripts/planted.ts", "../src/scaling/scaleRecipe.ts", false],
];

/** src/catalogue/planted.ts, case 3 → src/catalogue/planted3.ts */
const numbered = (file: string, i: number) => file.replace("planted", `planted${i}`);

let tree: string;
let rejected: Set<string>;

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), "layers-"));
  copyFileSync(join(root, "biome.json"), join(tree, "biome.json"));
  planted.forEach(([file, source], i) => {
    const path = join(tree, numbered(file, i));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import * as planted from "${source}";\n\nexport const used = planted;\n`);
  });
  const run = spawnSync(
    join(root, "node_modules/.bin/biome"),
    ["lint", "--vcs-enabled=false", "--reporter=json", "--max-diagnostics=none", "."],
    { cwd: tree, encoding: "utf8" },
  );
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  rejected = new Set(
    report.diagnostics
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .map((d) => d.location.path),
  );
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("one-way layers", () => {
  it.each(planted.map(([file, source, no], i) => ({ file, source, no, i })))(
    "$file importing $source: rejected $no",
    ({ file, no, i }) => {
      expect(rejected.has(numbered(file, i))).toBe(no);
    },
  );
});
