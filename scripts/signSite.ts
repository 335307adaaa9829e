// The publishing step: lists every file of a built site and writes its signed asset manifest.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  type AssetManifest,
  isSafeRelativePath,
  type ManifestFile,
  maxFileBytes,
  sha256Hex,
  signingText,
  verifyManifest,
} from "../src/delivery/assetManifest.ts";
import { refusalOfBuild } from "../src/delivery/buildChecks.ts";
import { ed25519PublicKey, ed25519Sign } from "../src/delivery/ed25519.ts";
import { maxBuildBytes } from "../src/delivery/fetchManifest.ts";
import { toBase64 } from "./signingKey.ts";
import { siteFiles } from "./siteFiles.ts";

export const manifestName = "asset-manifest.json";

export interface ManifestHeader {
  buildId: number;
  version: string;
  contentRevision: string;
  releaseLabel: string;
}

const siteBase = new URL("https://pages.invalid/build/");

function manifestFile(dir: string, path: string): ManifestFile {
  // A file the phone would refuse must stop the publishing step, not ship unverifiable.
  if (!isSafeRelativePath(path)) throw new Error(`Cannot publish the unsafe path ${path}`);
  // the phone fetches each file at its path resolved as an address, and takes it only there
  if (new URL(path, siteBase).pathname !== `${siteBase.pathname}${path}`) {
    throw new Error(`Cannot publish ${path}: as an address it does not lead to that file.`);
  }
  const bytes = readFileSync(join(dir, path));
  if (bytes.length >= maxFileBytes) {
    throw new Error(`Cannot publish ${path}: ${bytes.length} bytes is over the 25 MiB limit.`);
  }
  return { path, sha256: sha256Hex(bytes), bytes: bytes.length };
}

const readable = (dir: string, path: string) => {
  try {
    return readFileSync(join(dir, path));
  } catch {
    return undefined;
  }
};

/**
 * Why the phone would refuse to serve this folder as signed for `buildId`, or undefined: the
 * same check it makes before the swap (a readable start page that loads only files of the
 * build, and a version.json naming this build and shell), so a refused build is never published.
 */
export function publishingRefusal(dir: string, buildId: number): string | undefined {
  const paths = siteFiles(dir).filter((path) => path !== manifestName);
  const listed = paths.map((path) => ({ path, sha256: "", bytes: 0 }));
  const files = new Map<string, Uint8Array>();
  for (const path of ["index.html", "version.json"]) {
    const bytes = paths.includes(path) ? readable(dir, path) : undefined;
    if (bytes !== undefined) files.set(path, bytes);
  }
  const header = { buildId, version: "", contentRevision: "", releaseLabel: "", signature: "" };
  return refusalOfBuild({ ...header, files: listed }, files);
}

/** Writes `dir`/asset-manifest.json over every other file of `dir`, signed with `seed`. */
export function signSite(
  dir: string,
  header: ManifestHeader,
  seed: Uint8Array,
  left?: string[],
): AssetManifest {
  const refusal = publishingRefusal(dir, header.buildId);
  if (refusal !== undefined) throw new Error(`The phone would refuse ${dir}: ${refusal}`);
  const files = siteFiles(dir, left)
    .filter((path) => path !== manifestName)
    .map((path) => manifestFile(dir, path));
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  if (total > maxBuildBytes) {
    throw new Error(
      `The phone would refuse ${dir}: ${total} bytes is over the 256 MiB a build may total.`,
    );
  }
  const { buildId, version, contentRevision, releaseLabel } = header;
  const unsigned = { buildId, version, contentRevision, releaseLabel, files };
  const text = signingText(unsigned);
  const signature = toBase64(ed25519Sign(new TextEncoder().encode(text), seed));
  const manifest: AssetManifest = { ...unsigned, signature };
  const check = verifyManifest(manifest, ed25519PublicKey(seed));
  if (!check.ok) throw new Error(`The new manifest does not verify: ${check.reason}`);
  writeFileSync(join(dir, manifestName), `${text.slice(0, -1)},"signature":"${signature}"}`);
  return manifest;
}
