// Merges drafted recipe records into the built-in catalogue file by id: a drafted record
// replaces the catalogue's record of the same id, new ids are added. The file keeps its
// published layout (sections in file order, ids in order) and its counts are refreshed.
// The merged catalogue's energy manifest is audited at the same time: when a line cannot be
// counted nothing is written, since a catalogue without a current manifest does not load.
// Usage: npx tsx scripts/mergeDrafts.ts DRAFT.json [DRAFT.json …]
import { readFileSync, writeFileSync } from "node:fs";
import { compareIds } from "../src/catalogue/compareIds.ts";
import { auditCatalogueText, auditReport, catalogPath, manifestPath } from "./catalogueEnergy.ts";
import { readCommandLine } from "./commandLine.ts";

const fileOrder = ["S", "B", "L", "D", "Q", "DIN"];
const categoryOrder = ["Snacks", "Breakfasts", "Lunches", "Desserts", "Quick & easy", "Dinners"];

interface DraftRecord {
  id: string;
  category: string;
  [key: string]: unknown;
}

function prefixRank(id: string): number {
  const prefix = /^[A-Z]+/.exec(id)?.[0] ?? "";
  const rank = fileOrder.indexOf(prefix);
  return rank === -1 ? fileOrder.length : rank;
}

function readRecords(path: string): DraftRecord[] {
  const value: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (!Array.isArray(value)) throw new Error(`${path} is not a list of records`);
  for (const record of value) {
    if (typeof record?.id !== "string") throw new Error(`${path} has a record without an id`);
  }
  return value as DraftRecord[];
}

const mergeUsage = "Usage: npx tsx scripts/mergeDrafts.ts DRAFT.json [DRAFT.json …]";
let drafts: string[] = [];
try {
  drafts = readCommandLine({ args: process.argv.slice(2), allowPositionals: true }).positionals;
} catch (error) {
  console.error(`${(error as Error).message}; ${mergeUsage}`);
  process.exit(2);
}
if (drafts.length === 0) {
  console.error(mergeUsage);
  process.exit(2);
}

const catalogue = JSON.parse(readFileSync(catalogPath, "utf8")) as {
  schema_version: string;
  recipes: DraftRecord[];
};
const byId = new Map(catalogue.recipes.map((record) => [record.id, record]));
let merged = 0;
for (const path of drafts) {
  for (const record of readRecords(path)) {
    byId.set(record.id, record);
    merged += 1;
  }
}

const recipes = [...byId.values()].sort(
  (a, b) => prefixRank(a.id) - prefixRank(b.id) || compareIds(a.id, b.id),
);
const counts = Object.fromEntries(
  categoryOrder.map((category) => [
    category,
    recipes.filter((r) => r.category === category).length,
  ]),
);
const output = {
  schema_version: catalogue.schema_version,
  recipe_count: recipes.length,
  category_counts: counts,
  recipes,
};
const text = `${JSON.stringify(output, null, 2)}\n`;
const { audit, manifest } = auditCatalogueText(text);
const { errors, warnings } = auditReport(audit);
if (errors.length > 0) {
  for (const line of errors) console.error(line);
  process.exit(1);
}
for (const line of warnings) console.warn(line);
writeFileSync(catalogPath, text);
writeFileSync(manifestPath, manifest);
console.log(
  `Merged ${merged} drafted records; the catalogue now holds ${recipes.length}, and the energy manifest is audited to match.`,
);
