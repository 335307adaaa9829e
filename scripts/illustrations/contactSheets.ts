// Contact sheets for looking over the illustrations: one JPEG per section, 30 pictures in a
// 6 × 5 grid, drawn straight from a recipe file (the catalogue or a draft) into a folder.
//   npx tsx scripts/illustrations/contactSheets.ts [recipes.json ...] [--out /tmp/sheets]
import { mkdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import sharp from "sharp";
import { recipesFromSource } from "../../src/catalogue/index.ts";
import { drawRecipe, type IllustratedRecipe } from "./drawRecipe.ts";
import { renderPhoto } from "./generatePhotos.ts";

/**
 * Pictures are scaled to this size in pixels; the layout adds a gap of 4 to the right of and below
 * each tile.
 */
const tileWidth = 250;
const tileHeight = 188;
const columns = 6;

async function sheet(recipes: readonly IllustratedRecipe[], file: string): Promise<void> {
  // Promise.all keeps the recipes' order however the renders finish. Position follows from the
  // index: 7 is column 1, row 1, so left is 254 and top is 192.
  const tiles = await Promise.all(
    recipes.map(async (recipe, index) => ({
      input: await sharp(await renderPhoto(drawRecipe(recipe)))
        .resize(tileWidth, tileHeight)
        .toBuffer(),
      left: (index % columns) * (tileWidth + 4),
      top: Math.floor(index / columns) * (tileHeight + 4),
    })),
  );
  // A part-filled last row still needs its full height: 13 recipes make 3 rows.
  const rows = Math.ceil(recipes.length / columns);
  await sharp({
    create: {
      width: columns * (tileWidth + 4),
      height: rows * (tileHeight + 4),
      channels: 3,
      background: "#222",
    },
  })
    .composite(tiles)
    .png()
    .toFile(file);
}

const usage = "usage: contactSheets.ts [recipes.json ...] [--out folder]";

/** The recipe files to draw and the folder to draw them into; throws on an unknown option. */
export function sheetArguments(args: readonly string[]): { files: string[]; out: string } {
  // parseArgs is strict by default, which is what makes an unknown option throw. The copy is there
  // because args is readonly.
  const { values, positionals } = parseArgs({
    args: [...args],
    options: { out: { type: "string", default: "/tmp/sheets" } },
    allowPositionals: true,
  });
  return {
    files: positionals.length > 0 ? positionals : ["src/catalogue/data/catalog.json"],
    out: values.out,
  };
}

// Runs only when the script is started directly, so tests can import sheetArguments without
// drawing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let request: { files: string[]; out: string };
  try {
    request = sheetArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`contactSheets: ${(error as Error).message}\n${usage}`);
    // Ends the process here, so request is set for the code below.
    process.exit(2);
  }
  mkdirSync(request.out, { recursive: true });
  for (const file of request.files) {
    const recipes = recipesFromSource(
      JSON.parse(readFileSync(file, "utf8")),
    ) as IllustratedRecipe[];
    // A Map keeps sections in the order their first recipe appears.
    const sections = new Map<string, IllustratedRecipe[]>();
    for (const recipe of recipes)
      sections.set(recipe.category, [...(sections.get(recipe.category) ?? []), recipe]);
    for (const [category, list] of sections) {
      const target = join(
        request.out,
        `${basename(file, ".json")}-${category.replace(/\W+/g, "-")}.png`,
      );
      // Draws at most 30 recipes of a section, five full rows; later ones are left out.
      await sheet(list.slice(0, 30), target);
      console.log(target);
    }
  }
}
