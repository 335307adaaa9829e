// Builds the published site into dist/ (or the folder after --out-dir). A catalogue or energy
// manifest that fails validation, or a bad build setting, stops the build before anything is
// written: a broken catalogue never ships.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { BuildIdentity } from "../src/buildIdentity.ts";
import { assembleCatalogue, type Catalogue } from "../src/catalogue/index.ts";
import { BuildSettingsError, readBuildSettings } from "./buildSettings.ts";
import { cacheName, precacheList, writeCacheScript } from "./cacheScript.ts";
import { CommandLineError, readCommandLine } from "./commandLine.ts";
import { checkPhotoBudget, generatePhotos, photoReport } from "./illustrations/generatePhotos.ts";
import { checkOutputFolder } from "./outputFolder.ts";
import { publishedCatalogue } from "./publishedCatalogue.ts";
import { resolveSigningKey } from "./signingKey.ts";
import { signSite } from "./signSite.ts";
import { versionJsonText, webManifestText } from "./siteDescriptors.ts";
import { siteFiles } from "./siteFiles.ts";
import { writeSiteIcons } from "./siteIcons.ts";
import { sizeReport } from "./sizeReport.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function outDirArgument(args: readonly string[]): string {
  let value: string;
  try {
    value =
      readCommandLine({ args: [...args], options: { "out-dir": { type: "string" } } }).values[
        "out-dir"
      ] ?? "dist";
  } catch (error) {
    if (!(error instanceof CommandLineError)) throw error;
    throw new BuildSettingsError(
      error.message === "--out-dir needs a value"
        ? "--out-dir needs a folder."
        : `${error.message}.`,
    );
  }
  if (value === "") throw new BuildSettingsError("--out-dir needs a folder.");
  try {
    return checkOutputFolder(value, root);
  } catch (error) {
    throw new BuildSettingsError((error as Error).message);
  }
}

function refuse(error: unknown): never {
  console.error(`Build refused: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let outDir: string;
let identity: BuildIdentity;
let seed: Uint8Array;
let assembled: Catalogue;
let catalogueText: string;
try {
  outDir = outDirArgument(process.argv.slice(2));
  assembled = assembleCatalogue();
  const settings = readBuildSettings(process.env);
  // The public key goes into the bundle, so the key is settled before Vite runs.
  const key = resolveSigningKey(process.env);
  if (key.source === "development key") {
    console.log("Signing with a local development key from .dev-keys/ (not for publishing).");
  }
  const catalogue = publishedCatalogue();
  catalogueText = catalogue.text;
  seed = key.seed;
  identity = {
    ...settings,
    contentRevision: catalogue.contentRevision,
    publicKeyBase64: key.publicKeyBase64,
  };
} catch (error) {
  refuse(error);
}

// The photographs and their table go into public/ and the bundle, so they are drawn first;
// pictures whose recipe did not change are reused.
const photos = await generatePhotos({ recipes: assembled.recipes });
try {
  checkPhotoBudget(photos);
} catch (error) {
  refuse(error);
}

await build({
  root,
  logLevel: "warn",
  define: { __HEARTHLEAF_BUILD__: JSON.stringify(identity) },
  build: { outDir, emptyOutDir: true },
});

copyFileSync(join(outDir, "index.html"), join(outDir, "404.html"));
writeFileSync(join(outDir, "catalog.json"), catalogueText);
writeFileSync(join(outDir, "version.json"), versionJsonText(identity));
writeFileSync(join(outDir, "manifest.webmanifest"), webManifestText(assembled.total));
await writeSiteIcons(outDir);
mkdirSync(join(outDir, "photos"), { recursive: true });

// Everything but sw.js and the manifest is in place: the cache script lists it.
await writeCacheScript(
  outDir,
  cacheName(identity.contentRevision, identity.releaseLabel),
  precacheList(siteFiles(outDir)),
);
signSite(outDir, identity, seed);

console.log(sizeReport(outDir));
console.log(photoReport(photos));
console.log(
  `Built ${outDir}: build ${identity.buildId}, release ${identity.releaseLabel}, content ${identity.contentRevision}, signed by ${identity.publicKeyBase64}.`,
);
