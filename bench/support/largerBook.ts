// A build of this source with the catalogue repeated, to see how the book's costs grow with its
// size. Everything happens in a scratch copy of the source in the temporary folder: src/ is never
// written and nothing made here is published.
//
// Each copy of a recipe keeps every text and gets a new id in its own section: copy k of S07 is
// S(30k + 7), so S37, S67 and so on. The book's id scheme stops at 30 a section and two digits,
// so the copy's id checks are widened to three digits (each a one-line pattern, the same test at
// the same cost); the energy manifest gets each copy's record under its new id (and a recipe kept
// without an estimate keeps none in its copies). Pictures are drawn
// for the real 180 only (drawing 3,600 would break the build's picture budget); each copy gets its
// original's picture as a file of its own name, so the page fetches, caches and decodes as many
// pictures as it would with a picture per recipe.
import { createHash } from "node:crypto";
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSite } from "../../scripts/buildSite.ts";
import { noEstimateIds } from "../../src/catalogue/validateEnergyManifest.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const recipesPerSection = 30;
const sectionIdPattern = /^(DIN|[SBLDQ])(\d{2})$/;

// Left out of the scratch copy: installed packages are linked, and nothing else here is source.
const notCopied = new Set(["node_modules", ".git", "dist", "coverage", "e2e/screenshots"]);

/** The id of copy `copy` (0 is the recipe itself) of the recipe `id`. */
export function copiedId(id: string, copy: number): string {
  const match = sectionIdPattern.exec(id);
  if (match === null) throw new Error(`Recipe id ${id} is not one the book's scheme makes.`);
  const number = copy * recipesPerSection + Number(match[2]);
  return `${match[1]}${String(number).padStart(2, "0")}`;
}

interface CatalogueFile {
  recipe_count: number;
  category_counts: Record<string, number>;
  recipes: { id: string; [field: string]: unknown }[];
}

interface EnergyFile {
  source_manifest_sha256: string;
  records: { id: string; [field: string]: unknown }[];
}

/** The catalogue file with every recipe repeated `times` times in all, under new ids. */
export function repeatedCatalogue(catalogue: CatalogueFile, times: number): CatalogueFile {
  const recipes = catalogue.recipes.flatMap((recipe) =>
    Array.from({ length: times }, (_, copy) => ({ ...recipe, id: copiedId(recipe.id, copy) })),
  );
  const counts = Object.fromEntries(
    Object.entries(catalogue.category_counts).map(([name, count]) => [name, count * times]),
  );
  return { ...catalogue, recipe_count: recipes.length, category_counts: counts, recipes };
}

function repeatedEnergy(energy: EnergyFile, times: number, catalogueText: string): EnergyFile {
  const records = energy.records.flatMap((record) =>
    Array.from({ length: times }, (_, copy) => ({ ...record, id: copiedId(record.id, copy) })),
  );
  const digest = createHash("sha256").update(catalogueText, "utf8").digest("hex");
  return { ...energy, source_manifest_sha256: digest, records };
}

/** Replaces `from` in a scratch file, failing when the source no longer holds it. */
function patch(scratch: string, file: string, from: string | RegExp, to: string): void {
  const path = join(scratch, file);
  const text = readFileSync(path, "utf8");
  const patched = text.replace(from, to);
  if (patched === text) throw new Error(`The larger book's build no longer knows ${file}.`);
  writeFileSync(path, patched);
}

// Pictures for the real recipes only; then each copy gets its original's file and credit.
const picturesStep = `
const largerBookCopies = JSON.parse(readFileSync("larger-book-copies.json", "utf8"));
const photos = await generatePhotos({
  recipes: assembled.recipes.filter((recipe) => !Object.hasOwn(largerBookCopies, recipe.id)),
});
for (const [copy, original] of Object.entries(largerBookCopies)) {
  copyFileSync(\`public/photos/\${original}.jpg\`, \`public/photos/\${copy}.jpg\`);
  photos.table[copy] = photos.table[original];
}
writeFileSync("src/screens/photoTable.json", JSON.stringify(photos.table));
`;

/** The scratch copy of this source holding the book `times` times over; returns its folder. */
export function largerBookSource(times: number): string {
  const scratch = mkdtempSync(join(tmpdir(), `hearthleaf-book-x${times}-`));
  try {
    cpSync(root, scratch, {
      recursive: true,
      filter: (path) => !notCopied.has(relative(root, path)),
    });
    symlinkSync(realpathSync(join(root, "node_modules")), join(scratch, "node_modules"));

    const cataloguePath = join(scratch, "src/catalogue/data/catalog.json");
    const energyPath = join(scratch, "src/catalogue/data/energy-manifest.json");
    const original: CatalogueFile = JSON.parse(readFileSync(cataloguePath, "utf8"));
    const catalogue = repeatedCatalogue(original, times);
    const catalogueText = `${JSON.stringify(catalogue, null, 2)}\n`;
    writeFileSync(cataloguePath, catalogueText);
    const energy = repeatedEnergy(
      JSON.parse(readFileSync(energyPath, "utf8")),
      times,
      catalogueText,
    );
    writeFileSync(energyPath, `${JSON.stringify(energy, null, 2)}\n`);
    // each copy's id and the id of the recipe it copies, for its picture
    const copies = Object.fromEntries(
      original.recipes.flatMap(({ id }) =>
        Array.from({ length: times - 1 }, (_, copy) => [copiedId(id, copy + 1), id]),
      ),
    );
    writeFileSync(join(scratch, "larger-book-copies.json"), JSON.stringify(copies));

    patch(
      scratch,
      "src/catalogue/sections.ts",
      /\(\?:0\[1-9\]\|\[12\]\[0-9\]\|30\)/g,
      "(?:0[1-9]|[1-9][0-9]{1,2})",
    );
    // a recipe kept without a calorie estimate keeps none in its copies either
    const noEstimate = noEstimateIds.flatMap((id) =>
      Array.from({ length: times }, (_, copy) => copiedId(id, copy)),
    );
    patch(
      scratch,
      "src/catalogue/validateEnergyManifest.ts",
      /noEstimateIds: readonly string\[\] = \[[^\]]*\]/,
      `noEstimateIds: readonly string[] = ${JSON.stringify(noEstimate)}`,
    );
    patch(scratch, "src/prefs/recentRecipes.ts", "\\d{2}$/", "\\d{2,3}$/");
    patch(scratch, "src/prefs/timers.ts", "\\d{2}$/", "\\d{2,3}$/");
    patch(scratch, "scripts/illustrations/generatePhotos.ts", "\\d{2}$/", "\\d{2,3}$/");
    patch(scratch, "scripts/photoIdsPlugin.ts", "\\d{2})\\.jpg", "\\d{2,3})\\.jpg");
    patch(
      scratch,
      "scripts/build.ts",
      "import { copyFileSync,",
      "import { copyFileSync, readFileSync,",
    );
    patch(
      scratch,
      "scripts/build.ts",
      "const photos = await generatePhotos({ recipes: assembled.recipes });",
      picturesStep,
    );
    return scratch;
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}

/** Builds the book `times` times over into `outDir` from a scratch copy, removed afterwards. */
export async function buildLargerBook(outDir: string, times: number): Promise<void> {
  const scratch = largerBookSource(times);
  try {
    await buildSite(outDir, { sourceRoot: scratch });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
