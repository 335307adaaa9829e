// Assembles the catalogue from the built-in data and holds it once it has assembled.
import { attachEnergyFrom } from "./attachEnergy.ts";
import { buildCatalogue, type Catalogue } from "./buildCatalogue.ts";
import { builtInCatalogue, builtInEnergyManifest } from "./builtInData.ts";
import { recipesFromSource } from "./recipesFromSource.ts";

/** Further recipe sources, merged after the built-in catalogue in this order. */
export const extraRecipeSources: readonly unknown[] = [];

export function assembleFrom(
  mainSource: unknown,
  extraSources: readonly unknown[],
  energyManifest: unknown,
): Catalogue {
  // Unwrap everything first, so a malformed extra source fails before any record is validated.
  const lists = [mainSource, ...extraSources].map(recipesFromSource);
  return attachEnergyFrom(buildCatalogue(lists), energyManifest);
}

export function assembleCatalogue(): Catalogue {
  return assembleFrom(builtInCatalogue, extraRecipeSources, builtInEnergyManifest);
}

/** Holds only a success: a failure propagates and the next call assembles again. */
export function catalogueHolder(assemble: () => Catalogue): () => Catalogue {
  let held: Catalogue | undefined;
  return () => {
    held ??= assemble();
    return held;
  };
}

export const loadCatalogue: () => Catalogue = catalogueHolder(assembleCatalogue);
