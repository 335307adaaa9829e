import type { ManifestFile } from "./manifestFormat.ts";

/** What the signature covers: the header and the file list. Other members are never signed. */
export interface SignableManifest {
  buildId?: unknown;
  version?: unknown;
  contentRevision?: unknown;
  releaseLabel?: unknown;
  files: readonly ManifestFile[];
}

const headerKeys = ["buildId", "version", "contentRevision", "releaseLabel"] as const;
const entryKeys = ["path", "sha256", "bytes"] as const;

/** The named members in that order; JSON.stringify leaves out the absent ones. */
function pick(record: object, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of keys) picked[key] = (record as Record<string, unknown>)[key];
  return picked;
}

function byPath(a: ManifestFile, b: ManifestFile): number {
  // String comparison in JavaScript is by UTF-16 code units.
  return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
}

/** The canonical compact JSON text that a manifest's signature covers. */
export function signingText(manifest: SignableManifest): string {
  // Array sort is stable, so entries with equal paths keep their order.
  const files = [...manifest.files].sort(byPath).map((file) => pick(file, entryKeys));
  // JSON.stringify escapes a lone surrogate (as \ud800): written as itself it would be encoded as
  // U+FFFD, and the signature would cover another path than the one given.
  return JSON.stringify({ ...pick(manifest, headerKeys), files });
}
