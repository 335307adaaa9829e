// Which published files a one-recipe text edit changes. Two copies of this tree are built with the
// same settings and key, the second with one recipe's notes edited (and its energy manifest
// brought up to date); the asset manifests' digests tell what changed. Only the catalogue's own
// files should: its data modules, catalog.json, the pages, version.json, sw.js and the manifest.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { toBase64 } from "../scripts/signingKey.ts";
import type { AssetManifest } from "../src/delivery/assetManifest.ts";
import { ed25519NewSeed } from "../src/delivery/ed25519.ts";

const root = join(fileURLToPath(import.meta.url), "..", "..");
const leftOut = new Set(["node_modules", "dist", ".git", ".dev-keys", "coverage"]);
const catalogueFiles = new Set([
  "catalog.json",
  "index.html",
  "404.html",
  "version.json",
  "sw.js",
  "asset-manifest.json",
]);
const catalogPath = join("src", "catalogue", "data", "catalog.json");

function copyTree(into: string): void {
  for (const name of readdirSync(root)) {
    if (!leftOut.has(name)) cpSync(join(root, name), join(into, name), { recursive: true });
  }
  symlinkSync(realpathSync(join(root, "node_modules")), join(into, "node_modules"));
}

/** Changes one recipe's notes in the copy's catalogue; returns its id. */
function editOneRecipe(tree: string): string {
  const path = join(tree, catalogPath);
  const text = readFileSync(path, "utf8");
  const recipes = (JSON.parse(text) as { recipes: { id: string; notes: string }[] }).recipes;
  const recipe = recipes.find((candidate) => candidate.notes !== "");
  const old = recipe && `"notes": ${JSON.stringify(recipe.notes)}`;
  if (recipe === undefined || old === undefined || text.split(old).length !== 2)
    throw new Error("No recipe's notes can be edited in place.");
  writeFileSync(path, text.replace(old, `"notes": ${JSON.stringify(`${recipe.notes} Edited.`)}`));
  return recipe.id;
}

function run(tree: string, command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const done = spawnSync(command, args, { cwd: tree, env, encoding: "utf8" });
  if (done.status !== 0)
    throw new Error(`${command} ${args.join(" ")} failed:\n${done.stdout}${done.stderr}`);
}

/** A changed script or style sheet counts as data only with no code outside its strings. */
function isDataModule(site: string, path: string): boolean {
  if (!path.endsWith(".js")) return false;
  const outsideStrings = readFileSync(join(site, path), "utf8")
    .replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`/gs, "")
    .replace(/\/\/[^\n]*|\/\*.*?\*\//gs, "")
    .replaceAll("JSON.parse(", "");
  return !/\bfunction\b|=>|\(|\bclass\b|\bimport\b/.test(outsideStrings);
}

/** The name without the content hash the bundler adds, so a renamed module pairs with its old self. */
const stem = (path: string) => path.replace(/-[\w-]{8}(\.\w+)$/, "$1");

const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-bundle-check-"));
const changed: { path: string; was?: string | undefined; allowed: boolean }[] = [];
let editedId = "";
try {
  const { HEARTHLEAF_SIGNING_KEY_FILE: _file, ...inherited } = process.env;
  const env = {
    ...Object.fromEntries(Object.entries(inherited).filter(([n]) => !n.startsWith("HEARTHLEAF_"))),
    HEARTHLEAF_SIGNING_KEY: toBase64(ed25519NewSeed()),
  };
  // one tree for both builds, so no path of the copy can differ between them
  const tree = join(scratch, "tree");
  copyTree(tree);
  const tsx = join(tree, "node_modules", ".bin", "tsx");
  const sites = [join(scratch, "site-as-is"), join(scratch, "site-edited")];
  run(tree, tsx, ["scripts/build.ts", "--out-dir", sites[0] as string], env);
  editedId = editOneRecipe(tree);
  run(tree, "npm", ["run", "audit:energy"], env);
  run(tree, tsx, ["scripts/build.ts", "--out-dir", sites[1] as string], env);
  const [before, after] = sites as [string, string];
  const manifest = (site: string) =>
    JSON.parse(readFileSync(join(site, "asset-manifest.json"), "utf8")) as AssetManifest;
  const old = new Map(manifest(before).files.map((file) => [file.path, file.sha256]));
  const now = manifest(after).files;
  const gone = [...old.keys()].filter((path) => !now.some((file) => file.path === path));
  const allowed = (path: string) => catalogueFiles.has(path) || isDataModule(after, path);
  const added = now.filter((file) => !old.has(file.path)).map((file) => file.path);
  const sameStem = (paths: string[], path: string) => paths.filter((p) => stem(p) === stem(path));
  for (const file of now) {
    const digest = old.get(file.path);
    if (digest === file.sha256) continue;
    // a renamed module pairs with its old name only when its stem leaves no doubt
    const [was, ...others] = digest === undefined ? sameStem(gone, file.path) : [];
    const single = others.length === 0 && sameStem(added, file.path).length === 1;
    changed.push({ path: file.path, was: single ? was : undefined, allowed: allowed(file.path) });
  }
  const paired = new Set(changed.map((entry) => entry.was));
  for (const path of gone.filter((path) => !paired.has(path)))
    changed.push({ path: `${path} (removed)`, allowed: isDataModule(before, path) });
  const manifestsDiffer =
    readFileSync(join(before, "asset-manifest.json"), "utf8") !==
    readFileSync(join(after, "asset-manifest.json"), "utf8");
  if (manifestsDiffer) changed.push({ path: "asset-manifest.json", allowed: true });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`bundleCheck: published files changed by editing ${editedId}'s notes:`);
for (const { path, was, allowed } of changed) {
  console.log(`  ${allowed ? "catalogue" : "NOT CATALOGUE"}  ${path}${was ? ` (was ${was})` : ""}`);
}
const passed = changed.length > 0 && changed.every((entry) => entry.allowed);
console.log(
  `${passed ? "PASS" : "FAIL"} only the catalogue's own files change: ${changed.filter((e) => !e.allowed).length} other file(s) changed`,
);
process.exit(passed ? 0 : 1);
