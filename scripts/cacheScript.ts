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
// The list is the script's first line, `var hearthleafPrecache=[...];`, apart from the bundled
// code, so that re-signing a folder can write it afresh (rewritePrecacheList) and the script
// and the signed manifest always agree.
//
// The precache list is every file already in dist/ when this runs but catalog.json, which the
// page never reads (everything but sw.js and asset-manifest.json, which are written after it), so
// this step runs after all other files and before signing. A source that is missing gives a script that installs nothing.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const cacheScriptSource = join(root, "src/delivery/sw/sw.ts");
const placeholders = ["__CACHE_NAME__", "__PRECACHE__"];

const emptyScript = "// This build keeps no offline copy: the script installs nothing.\n";
const precacheGlobal = "hearthleafPrecache";
const precacheLinePattern = /^var hearthleafPrecache=\[.*\];\n/;

const precacheLine = (entries: readonly PrecacheEntry[]) =>
  `var ${precacheGlobal}=${JSON.stringify(entries)};\n`;

export function cacheName(contentRevision: string, releaseLabel: string): string {
  return `marrow-${contentRevision}-${releaseLabel}`;
}

// Published but never read by the page (it reads the catalogue from its own module), so an
// offline copy of it would only cost a returning reader its download.
const notCached = new Set(["sw.js", "asset-manifest.json", "catalog.json"]);

/** The addresses to precache, from the site's sorted file list. */
export function precacheList(paths: readonly string[]): string[] {
  return paths.filter((path) => !notCached.has(path)).map((path) => `/${path}`);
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
    define: { __CACHE_NAME__: JSON.stringify(name), __PRECACHE__: precacheGlobal },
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
  writeFileSync(target, precacheLine(entries) + code);
}

/** The precache list kept on a script's first line, or undefined when it keeps none there. */
export function precacheOfScript(script: string): PrecacheEntry[] | undefined {
  const line = precacheLinePattern.exec(script)?.[0];
  if (line === undefined) return undefined;
  return JSON.parse(line.slice(`var ${precacheGlobal}=`.length, -2)) as PrecacheEntry[];
}

/**
 * Writes the precache list of `outDir`/sw.js afresh from the files as they are now, for a folder
 * about to be signed again after a change. True when the script changed. A folder with no
 * script, or one that keeps no offline copy, is left alone; a script whose list is not on its
 * first line (made before the list was kept there) cannot be brought up to date and is refused.
 */
export function rewritePrecacheList(outDir: string, paths: readonly string[]): boolean {
  const target = join(outDir, "sw.js");
  if (!existsSync(target)) return false;
  const script = readFileSync(target, "utf8");
  if (script === emptyScript) return false;
  const line = precacheLinePattern.exec(script)?.[0];
  if (line === undefined) {
    throw new Error(
      `${target} does not keep its file list where this tool can write it; build again instead.`,
    );
  }
  const rewritten =
    precacheLine(precacheEntries(outDir, precacheList(paths))) + script.slice(line.length);
  if (rewritten === script) return false;
  writeFileSync(target, rewritten);
  return true;
}
