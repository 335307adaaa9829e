// Writes biome.json's `overrides` from the layer table, then lets Biome lay the file out.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { biomeOverrides } from "./layerTable.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const file = join(root, "biome.json");
const config = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
config.overrides = biomeOverrides();
writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
const format = spawnSync(join(root, "node_modules/.bin/biome"), ["format", "--write", file], {
  cwd: root,
  stdio: "inherit",
});
process.exit(format.status ?? 1);
