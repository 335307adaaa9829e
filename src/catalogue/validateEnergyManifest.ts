// Ties the energy audit manifest to the catalogue it was made for. Never raises.
import type { EnergyRecord } from "./energyRecord.ts";
import { estimateCalories } from "./estimateCalories.ts";
import { isPlainObject } from "./plainObject.ts";
import type { Recipe } from "./recipe.ts";

/** Recipes that must stay without a calorie estimate. */
export const noEstimateIds: readonly string[] = ["D16"];

export interface EnergyEntry {
  id: string;
  standard_servings: number;
  kcal_recipe_total: number | null;
}

export interface EnergyManifest {
  schema: string;
  approved_for_use: boolean;
  approval_scope: string;
  source_manifest_sha256: string;
  records: EnergyEntry[];
}

export type EnergyValidation =
  { ok: true; byId: ReadonlyMap<string, EnergyRecord> } | { ok: false; reason: string };

export interface EnergyValidationOptions {
  ownerContentUpdate?: boolean;
}

const auditedSchema = "cookbook-energy-audit";

function failed(reason: string): EnergyValidation {
  return { ok: false, reason };
}

export function validateEnergyManifest(
  manifest: unknown,
  recipes: readonly Pick<Recipe, "id" | "standard_servings">[],
  options: EnergyValidationOptions = {},
): EnergyValidation {
  if (!isPlainObject(manifest)) return failed("Manifest is missing.");
  if (manifest.schema !== auditedSchema) {
    return failed("Manifest schema is not the audited contract.");
  }
  if (options.ownerContentUpdate !== true && manifest.approved_for_use !== true) {
    return failed("Manifest is not approved for use.");
  }
  const records = manifest.records;
  if (!Array.isArray(records)) return failed("Manifest has no records.");

  const servingsById = new Map(recipes.map((recipe) => [recipe.id, recipe.standard_servings]));
  if (records.length !== servingsById.size) {
    return failed("Manifest does not cover every recipe exactly once.");
  }
  const noEstimate = new Set(noEstimateIds.filter((id) => servingsById.has(id)));

  const seen = new Set<string>();
  const byId = new Map<string, EnergyRecord>();
  for (const entry of records as unknown[]) {
    const id = isPlainObject(entry) ? entry.id : undefined;
    if (!isPlainObject(entry) || typeof id !== "string" || !servingsById.has(id) || seen.has(id)) {
      return failed("Manifest has a missing, unknown, or repeated recipe.");
    }
    seen.add(id);
    const servings = servingsById.get(id);
    if (servings === undefined || entry.standard_servings !== servings) {
      return failed(`Servings for ${id} do not match the recipe.`);
    }
    const total = entry.kcal_recipe_total;
    if (noEstimate.has(id)) {
      if (total !== null) return failed(`${id} must stay without an estimate.`);
      continue;
    }
    if (typeof total !== "number" || !Number.isFinite(total) || total <= 0) {
      return failed(`Energy for ${id} is not a usable total.`);
    }
    const record: EnergyRecord = { kcal_recipe_total: total, standard_servings: servings };
    if (estimateCalories(record, servings).status !== "estimated") {
      return failed(`Energy for ${id} cannot be shown.`);
    }
    byId.set(id, record);
  }
  return { ok: true, byId };
}
