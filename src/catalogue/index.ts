// The catalogue subsystem's public names.
export { buildCatalogue, type Catalogue } from "./buildCatalogue.ts";
export { catalogueCountLine, libraryTitle, sectionCountText } from "./countTexts.ts";
export type { CalorieEstimate, EnergyRecord } from "./energyRecord.ts";
export { calorieCaveat, estimateCalories } from "./estimateCalories.ts";
export { assembleCatalogue, extraRecipeSources, loadCatalogue } from "./loadCatalogue.ts";
export { findRecipe, recipesInSection, sectionsWithRecipes } from "./queries.ts";
export type { Recipe, SourceCheck } from "./recipe.ts";
export { recipesFromSource } from "./recipesFromSource.ts";
export { type DietFilter, searchRecipes } from "./searchRecipes.ts";
export {
  type Section,
  type SectionId,
  sectionForCategory,
  sectionForId,
  sectionTable,
} from "./sections.ts";
export { servingBasis } from "./servingBasis.ts";
export {
  type EnergyEntry,
  type EnergyManifest,
  type EnergyValidation,
  noEstimateIds,
  validateEnergyManifest,
} from "./validateEnergyManifest.ts";
export { validateRecipe } from "./validateRecipe.ts";
