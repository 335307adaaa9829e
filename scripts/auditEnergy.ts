// Works out the energy manifest from the catalogue and the composition table and writes it.
// Usage: npm run audit:energy [-- --check]   (--check compares with the committed manifest
// and writes nothing)
import { readFileSync, writeFileSync } from "node:fs";
import { auditCatalogueText, auditReport, catalogPath, manifestPath } from "./catalogueEnergy.ts";
import { readCommandLine } from "./commandLine.ts";

let checkOnly: boolean;
try {
  checkOnly =
    readCommandLine({ args: process.argv.slice(2), options: { check: { type: "boolean" } } }).values
      .check ?? false;
} catch (error) {
  console.error(`${(error as Error).message}; usage: npm run audit:energy [-- --check]`);
  process.exit(2);
}

const { audit, sha256, manifest } = auditCatalogueText(readFileSync(catalogPath, "utf8"));
const { errors, warnings } = auditReport(audit);
if (errors.length > 0) {
  for (const line of errors) console.error(line);
  process.exit(1);
}
for (const line of warnings) console.warn(line);

if (checkOnly) {
  if (readFileSync(manifestPath, "utf8") !== manifest) {
    console.error(`${manifestPath} is out of date: run npm run audit:energy and commit it.`);
    process.exit(1);
  }
  console.log(`${manifestPath} matches the catalogue (${audit.recipes.length} recipes).`);
} else {
  writeFileSync(manifestPath, manifest);
  console.log(`Wrote ${manifestPath}: ${audit.recipes.length} recipes, catalogue ${sha256}.`);
}
