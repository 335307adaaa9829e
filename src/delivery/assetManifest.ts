// Reads and checks a content build's signed file list. Everything here takes downloaded data, so
// every failure is a result, never an exception.
import { buildIdentity } from "../buildIdentity.ts";
import { decodeBase64 } from "./decodeBase64.ts";
import { ed25519Verify } from "./ed25519.ts";
import type { ManifestFile } from "./manifestFormat.ts";
import { signingText } from "./signingText.ts";

export type { AssetManifest, ManifestFile } from "./manifestFormat.ts";
export { sha256Hex } from "./sha256Hex.ts";
export { signingText } from "./signingText.ts";

export type ManifestCheck = { ok: true } | { ok: false; reason: string };

/** Files of 25 MiB or more are refused. */
export const maxFileBytes = 26214400;
/** A SHA-256 as the manifest writes it: 64 lower-case hex digits. */
export const digestPattern = /^[0-9a-f]{64}$/;
const textEncoder = new TextEncoder();

/** The public key built into this build, decoded; empty (so nothing verifies) if it is unusable. */
export function builtInPublicKey(): Uint8Array {
  return decodeBase64(buildIdentity.publicKeyBase64) ?? new Uint8Array(0);
}

/**
 * Whether `path` is a plain relative path: not empty, not rooted, no backslash or NUL, and every
 * "/"-separated segment non-empty and neither "." nor "..".
 */
export function isSafeRelativePath(path: unknown): path is string {
  if (typeof path !== "string" || path === "") return false;
  if (path.startsWith("/") || path.includes("\\") || path.includes("\0")) return false;
  return path.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

function shown(path: unknown): string {
  if (typeof path === "string") return path;
  try {
    return JSON.stringify(path) ?? "";
  } catch {
    return "";
  }
}

function fail(reason: string): ManifestCheck {
  return { ok: false, reason };
}

/** Checks the header, every entry and the signature, in that order; the first failure decides. */
export function verifyManifest(
  manifest: unknown,
  publicKey: Uint8Array = builtInPublicKey(),
): ManifestCheck {
  try {
    const record = (typeof manifest === "object" && manifest !== null ? manifest : {}) as Record<
      string,
      unknown
    >;
    if (!isWhole(record.buildId, 1, Number.MAX_SAFE_INTEGER))
      return fail("Build id is not usable.");
    const files = record.files;
    if (!Array.isArray(files) || files.length === 0) return fail("Manifest has no files.");
    for (const entry of files as unknown[]) {
      const file = (typeof entry === "object" && entry !== null ? entry : {}) as Record<
        string,
        unknown
      >;
      const path = file.path;
      if (!isSafeRelativePath(path)) return fail(`Unsafe path: ${shown(path)}`);
      const digest = file.sha256;
      if (typeof digest !== "string" || !digestPattern.test(digest)) {
        return fail(`Bad hash for ${path}`);
      }
      if (!isWhole(file.bytes, 0, maxFileBytes - 1)) {
        return fail(`File too large or empty-sized: ${path}`);
      }
    }
    const signature =
      typeof record.signature === "string" ? decodeBase64(record.signature) : undefined;
    if (signature === undefined) return fail("Signature is not readable.");
    const message = textEncoder.encode(signingText({ ...record, files: files as ManifestFile[] }));
    if (!(publicKey instanceof Uint8Array) || !ed25519Verify(signature, message, publicKey)) {
      return fail("Signature was rejected.");
    }
    return { ok: true };
  } catch {
    // Only a hostile object (a throwing getter, say) gets here; plain JSON never does.
    return fail("Signature was rejected.");
  }
}
