// The energy step of catalogue assembly: validates the manifest and gives each record its energy.
import type { Catalogue } from "./buildCatalogue.ts";
import type { Recipe } from "./recipe.ts";
import { validateEnergyManifest } from "./validateEnergyManifest.ts";

/**
 * Takes the manifest as given: an absent one must fail, not fall back to the built-in one. The
 * records are copied, never changed, so the imported catalogue file stays as it was read.
 */
export function attachEnergyFrom(catalogue: Catalogue, manifest: unknown): Catalogue {
  // The built-in audit is not approved for release; the owner's own content build may use it.
  const result = validateEnergyManifest(manifest, catalogue.recipes, { ownerContentUpdate: true });
  if (!result.ok) throw new Error(result.reason);
  const recipes = catalogue.recipes.map((recipe): Recipe => {
    const { energy: _carried, ...record } = recipe;
    const energy = result.byId.get(recipe.id);
    return energy === undefined ? record : { ...record, energy };
  });
  return { ...catalogue, recipes };
}
