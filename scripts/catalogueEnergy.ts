// The energy audit of one catalogue file's text, shared by the audit and the draft merge so
// the manifest is always worked out from exactly the bytes that are written.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Recipe } from "../src/catalogue/recipe.ts";
import { recipesFromSource } from "../src/catalogue/recipesFromSource.ts";
import { type CompositionTable, compileComposition } from "./compositionTable.ts";
import {
  auditEnergy,
  type EnergyAudit,
  energyManifest,
  manifestText,
  plausiblePerServing,
} from "./energyAudit.ts";

export const catalogPath = "src/catalogue/data/catalog.json";
export const compositionPath = "src/catalogue/data/composition.json";
export const manifestPath = "src/catalogue/data/energy-manifest.json";

export interface CatalogueEnergy {
  audit: EnergyAudit;
  sha256: string;
  /** The manifest file's text; meaningful only when the audit has no problems. */
  manifest: string;
}

export function auditCatalogueText(catalogueText: string): CatalogueEnergy {
  const sha256 = createHash("sha256").update(catalogueText, "utf8").digest("hex");
  const recipes = recipesFromSource(JSON.parse(catalogueText)) as Recipe[];
  const table = JSON.parse(readFileSync(compositionPath, "utf8")) as CompositionTable;
  const audit = auditEnergy(recipes, compileComposition(table));
  return { audit, sha256, manifest: manifestText(energyManifest(audit, sha256)) };
}

/** Lines for the terminal: the problems first, then the estimates worth a look. */
export function auditReport(audit: EnergyAudit): { errors: string[]; warnings: string[] } {
  const errors = audit.problems.map((p) =>
    p.line === "" ? `  ${p.id}: ${p.reason}` : `  ${p.id}: “${p.line}”: ${p.reason}`,
  );
  if (errors.length > 0) {
    errors.unshift(`The energy audit cannot count ${audit.problems.length} line(s):`);
    errors.push(`Add the foods to ${compositionPath} or rewrite the lines; nothing was written.`);
  }
  const { min, max } = plausiblePerServing;
  const warnings = audit.outOfRange.map(
    (r) =>
      `For a look: ${r.id} comes to ${Math.round(r.perServing)} kcal per serving, outside ${min}–${max}.`,
  );
  return { errors, warnings };
}
