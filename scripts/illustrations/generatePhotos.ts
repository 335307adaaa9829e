// Draws every recipe's illustration into public/photos/{id}.jpg and writes the photo table
// beside the screens. A picture is redrawn only when its input changes: the key is the SVG text
// (itself a pure function of the recipe fields the drawing reads) with the generator version
// and the encoder's version, so a rebuild with an unchanged catalogue touches no file.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import sharp from "sharp";
import type { PhotoRecord } from "../../src/screens/photoTable.ts";
import { photoIdsInFolder } from "../photoIdsPlugin.ts";
import { drawRecipe, type IllustratedRecipe } from "./drawRecipe.ts";
import { height, width } from "./surface.ts";

/** Raise when a change to the drawing should redraw pictures whose SVG text did not change. */
export const generatorVersion = 1;
export const jpegQuality = 85;

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const defaultPaths = {
  photoDir: join(root, "public", "photos"),
  tableFile: join(root, "src", "screens", "photoTable.json"),
  inputsFile: join(root, "scripts", "illustrations", "photoInputs.json"),
};

export const sourceNote = `Generated illustration drawn from the recipe's own name and ingredients by the Hearthleaf build's illustration generator (version ${generatorVersion}).`;
export const modifiedNote = `Drawn as SVG at ${width} × ${height} pixels and rendered at that size, so no crop or resize; JPEG quality ${jpegQuality}, no metadata.`;

// The id names the file, so only a plain recipe id may: nothing that could lead out of the folder.
const plainIdPattern = /^[A-Z]{1,3}\d{2}$/;

export interface GenerateOptions {
  recipes: readonly IllustratedRecipe[];
  photoDir?: string;
  tableFile?: string;
  inputsFile?: string;
}

export interface GenerateResult {
  table: Record<string, PhotoRecord>;
  drawn: string[];
  reused: number;
  removed: string[];
  totalBytes: number;
  largest: { id: string; bytes: number };
  milliseconds: number;
}

const sha256 = (bytes: Buffer | string): string => createHash("sha256").update(bytes).digest("hex");

/** The JPEG of one recipe. */
export function renderPhoto(svg: string): Promise<Buffer> {
  // sharp writes no metadata unless asked; the quality and chroma settings are pinned.
  return sharp(Buffer.from(svg), { density: 72 })
    .resize(width, height, { fit: "fill" })
    .flatten({ background: "#ffffff" })
    .jpeg({ quality: jpegQuality, chromaSubsampling: "4:2:0", mozjpeg: true })
    .toBuffer();
}

function inputKey(svg: string): string {
  return sha256(`${generatorVersion}\n${jpegQuality}\n${sharp.versions.vips}\n${svg}`);
}

function readRecord(file: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The digest the last table recorded for an id, if any. */
function recordedDigest(table: Record<string, unknown>, id: string): unknown {
  const record = Object.hasOwn(table, id) ? table[id] : undefined;
  return record !== null && typeof record === "object" ? (record as PhotoRecord).sha256 : undefined;
}

/**
 * Writes through a temporary file and a rename, so a build running at the same moment never
 * reads half a picture or half a table.
 */
function writeWhole(file: string, data: Buffer | string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

/** Writes only when the text differs, so an unchanged build leaves the work tree alone. */
function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, "utf8") === text) return;
  mkdirSync(dirname(file), { recursive: true });
  writeWhole(file, text);
}

const byId = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export async function generatePhotos(options: GenerateOptions): Promise<GenerateResult> {
  const started = performance.now();
  const photoDir = options.photoDir ?? defaultPaths.photoDir;
  const tableFile = options.tableFile ?? defaultPaths.tableFile;
  const inputsFile = options.inputsFile ?? defaultPaths.inputsFile;
  mkdirSync(photoDir, { recursive: true });
  const previous = readRecord(inputsFile);
  const previousTable = readRecord(tableFile);
  const inputs: Record<string, string> = {};
  const table: Record<string, PhotoRecord> = {};
  const drawn: string[] = [];
  let reused = 0;
  let totalBytes = 0;
  let largest = { id: "", bytes: 0 };

  const recipes = [...options.recipes].sort((a, b) => byId(a.id, b.id));
  for (const { id } of recipes) {
    if (!plainIdPattern.test(id))
      throw new Error(`Recipe id ${JSON.stringify(id)} cannot name a photograph file.`);
  }
  const ids = new Set(recipes.map((recipe) => recipe.id));
  if (ids.size !== recipes.length)
    throw new Error("Two recipes share an id; each needs its own photograph.");

  const results = await Promise.all(
    recipes.map(async (recipe) => {
      const svg = drawRecipe(recipe);
      const key = inputKey(svg);
      const file = join(photoDir, `${recipe.id}.jpg`);
      // Reused only when its input is unchanged and the file is still the one the table names.
      if (previous[recipe.id] === key && existsSync(file)) {
        const bytes = readFileSync(file);
        const digest = sha256(bytes);
        if (digest === recordedDigest(previousTable, recipe.id)) {
          return { recipe, key, bytes, digest, fresh: false };
        }
      }
      const bytes = await renderPhoto(svg);
      writeWhole(file, bytes);
      return { recipe, key, bytes, digest: sha256(bytes), fresh: true };
    }),
  );

  for (const { recipe, key, bytes, digest, fresh } of results) {
    inputs[recipe.id] = key;
    if (fresh) drawn.push(recipe.id);
    else reused += 1;
    totalBytes += bytes.length;
    if (bytes.length > largest.bytes) largest = { id: recipe.id, bytes: bytes.length };
    table[recipe.id] = {
      kind: "ai",
      source: sourceNote,
      author: "",
      license: "",
      license_url: "",
      page: "",
      attribution_required: false,
      attribution_text: null,
      modified: modifiedNote,
      sha256: digest,
    };
  }

  // Photographs of recipes no longer in the catalogue would ship as orphans: remove them.
  const removed: string[] = [];
  for (const id of photoIdsInFolder(photoDir)) {
    if (!ids.has(id)) {
      rmSync(join(photoDir, `${id}.jpg`));
      removed.push(id);
    }
  }

  writeIfChanged(tableFile, `${JSON.stringify(table, null, 2)}\n`);
  writeIfChanged(inputsFile, `${JSON.stringify(inputs, null, 2)}\n`);
  return {
    table,
    drawn,
    reused,
    removed,
    totalBytes,
    largest,
    milliseconds: performance.now() - started,
  };
}

const grouped = new Intl.NumberFormat("en-GB");
export const photoBudget = { fileBytes: 150 * 1024, totalBytes: 20 * 1024 * 1024, seconds: 60 };

/** The lines the build prints about the photographs, with the budgets beside the figures. */
export function photoReport(result: GenerateResult): string {
  const count = Object.keys(result.table).length;
  return [
    "Photographs",
    `  ${count} illustrations: ${result.drawn.length} drawn, ${result.reused} reused, ${result.removed.length} removed, in ${(result.milliseconds / 1000).toFixed(1)} s (budget ${photoBudget.seconds} s for all from scratch)`,
    `  total ${grouped.format(result.totalBytes)} bytes (budget ${grouped.format(photoBudget.totalBytes)})`,
    `  largest ${result.largest.id} ${grouped.format(result.largest.bytes)} bytes (budget ${grouped.format(photoBudget.fileBytes)} each)`,
  ].join("\n");
}

/** Stops the build when a picture breaks its size budget. */
export function checkPhotoBudget(result: GenerateResult): void {
  if (result.largest.bytes > photoBudget.fileBytes) {
    throw new Error(
      `Photograph ${result.largest.id} is ${result.largest.bytes} bytes, over the ${photoBudget.fileBytes} byte budget.`,
    );
  }
  if (result.totalBytes > photoBudget.totalBytes) {
    throw new Error(
      `The photographs total ${result.totalBytes} bytes, over the ${photoBudget.totalBytes} byte budget.`,
    );
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    // It takes no options: a mistyped one must not pass silently as a plain run.
    parseArgs({ args: process.argv.slice(2), options: {} });
  } catch (error) {
    console.error(
      `generatePhotos: ${(error as Error).message}\nusage: npm run photos (no options)`,
    );
    process.exit(2);
  }
  const { assembleCatalogue } = await import("../../src/catalogue/index.ts");
  const result = await generatePhotos({ recipes: assembleCatalogue().recipes });
  console.log(photoReport(result));
  checkPhotoBudget(result);
}
