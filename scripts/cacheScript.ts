// Writes dist/sw.js, the offline cache script.
//
// src/delivery/sw/sw.ts is bundled into one classic script (no imports left) with two build
// constants defined, which the source declares as
//
//   declare const __CACHE_NAME__: string;                  // "marrow-{contentRevision}-{releaseLabel}"
//   declare const __PRECACHE__: readonly PrecacheEntry[];  // { url, sha256, size } in path order
//
// where url is "/" + the published path and sha256 and size are of the file as it is in outDir
// (the same digests the asset manifest signs, since no listed file changes after this step).
//
// The precache list is every file already in dist/ when this runs (everything but sw.js and
// asset-manifest.json, which are written after it), so this step runs after all other files and
// before signing. A source that is missing gives a script that installs nothing.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const cacheScriptSource = join(root, "src/delivery/sw/sw.ts");
const placeholders = ["__CACHE_NAME__", "__PRECACHE__"];

const emptyScript = "// This build keeps no offline copy: the script installs nothing.\n";

export function cacheName(contentRevision: string, releaseLabel: string): string {
  return `marrow-${contentRevision}-${releaseLabel}`;
}

/** The addresses to precache, from the site's sorted file list. */
export function precacheList(paths: readonly string[]): string[] {
  return paths
    .filter((path) => path !== "sw.js" && path !== "asset-manifest.json")
    .map((path) => `/${path}`);
}

export interface PrecacheEntry {
  readonly url: string;
  readonly sha256: string;
  readonly size: number;
}

/** Each address with the digest and size of its file in outDir. */
export function precacheEntries(outDir: string, addresses: readonly string[]): PrecacheEntry[] {
  return addresses.map((url) => {
    const bytes = readFileSync(join(outDir, url.slice(1)));
    return { url, sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length };
  });
}

function bundledCode(output: Awaited<ReturnType<typeof build>>): string {
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk")
    throw new Error("The cache script bundle is empty.");
  return chunk.code;
}

export async function writeCacheScript(
  outDir: string,
  name: string,
  precache: readonly string[],
  source = cacheScriptSource,
): Promise<void> {
  const target = join(outDir, "sw.js");
  if (!existsSync(source)) {
    writeFileSync(target, emptyScript);
    return;
  }
  const entries = precacheEntries(outDir, precache);
  const output = await build({
    configFile: false,
    root,
    logLevel: "warn",
    publicDir: false,
    define: { __CACHE_NAME__: JSON.stringify(name), __PRECACHE__: JSON.stringify(entries) },
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: {
        entry: source,
        formats: ["iife"],
        name: "hearthleafCacheScript",
        fileName: () => "sw.js",
      },
    },
  });
  const code = bundledCode(output);
  const left = placeholders.filter((placeholder) => code.includes(placeholder));
  if (left.length > 0) throw new Error(`The cache script still holds ${left.join(" and ")}.`);
  writeFileSync(target, code);
}
