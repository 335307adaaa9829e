// Prints one recipe's view for a terminal, or a flagged-lines table for the whole catalogue.
// Usage: npm run recipe -- ID [--servings N] [--units metric|imperial]
//        npm run recipe -- --all [--units metric|imperial]
//        npm run recipe -- --check [ID …]
import { findRecipe, loadCatalogue } from "../src/catalogue/index.ts";
import { checkBook, cooksCheckReport, reviewedExceptions } from "./cooksCheck.ts";
import { catalogueTable, parsePrintArgs, recipeText } from "./recipePrinter.ts";

const request = parsePrintArgs(process.argv.slice(2));
if ("error" in request) {
  console.error(request.error);
  process.exit(2);
}

let catalogue: ReturnType<typeof loadCatalogue>;
try {
  catalogue = loadCatalogue();
} catch (error) {
  console.error(`The catalogue does not load: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

if (request.kind === "all") {
  process.stdout.write(catalogueTable(catalogue.recipes, request.units));
  process.stdout.write("\n");
  const findings = checkBook(catalogue.recipes, reviewedExceptions);
  process.stdout.write(cooksCheckReport(findings, catalogue.recipes.length));
} else if (request.kind === "check") {
  const unknown = request.ids.filter((id) => findRecipe(id, catalogue) === undefined);
  if (unknown.length > 0) {
    console.error(`No recipe ${unknown.join(", ")} in the catalogue (ids are case-sensitive).`);
    process.exit(2);
  }
  const recipes =
    request.ids.length === 0
      ? catalogue.recipes
      : catalogue.recipes.filter((r) => request.ids.includes(r.id));
  const findings = checkBook(recipes, reviewedExceptions);
  process.stdout.write(cooksCheckReport(findings, recipes.length));
  process.exitCode = findings.length === 0 ? 0 : 1;
} else {
  const recipe = findRecipe(request.id, catalogue);
  if (recipe === undefined) {
    console.error(`No recipe ${request.id} in the catalogue (ids are case-sensitive, e.g. B01).`);
    process.exit(2);
  }
  process.stdout.write(recipeText(recipe, request.servings, request.units));
}
