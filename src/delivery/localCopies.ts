// Copies of a build's files already on the phone: those of the build being served, found by
// digest in its own manifest, and those an earlier attempt at a build staged before it was cut
// off. Each is read and checked as a download is before it counts.
import { digestPattern, isSafeRelativePath, sha256Hex } from "./assetManifest.ts";

export type ReadFile = (path: string) => Promise<Uint8Array | undefined>;

const utf8 = new TextDecoder();

/** The entries of a manifest read from the phone; empty when it cannot be read. */
async function listedFiles(read: ReadFile | undefined, path: string): Promise<unknown[]> {
  if (read === undefined) return [];
  try {
    const bytes = await read(path);
    if (bytes === undefined) return [];
    const files = (JSON.parse(utf8.decode(bytes)) as { files?: unknown }).files;
    return Array.isArray(files) ? files : [];
  } catch {
    return [];
  }
}

/** Digest → path of the files a manifest on the phone lists; empty when unreadable. */
export async function digestsListed(
  read: ReadFile | undefined,
  manifestPath: string,
): Promise<Map<string, string>> {
  const byDigest = new Map<string, string>();
  for (const entry of await listedFiles(read, manifestPath)) {
    const { path, sha256 } = (entry ?? {}) as Record<string, unknown>;
    if (!isSafeRelativePath(path) || typeof sha256 !== "string" || !digestPattern.test(sha256)) {
      continue;
    }
    if (!byDigest.has(sha256)) byDigest.set(sha256, path);
  }
  return byDigest;
}

/** The paths a manifest on the phone lists, safe ones only. */
export async function pathsListed(
  read: ReadFile | undefined,
  manifestPath: string,
): Promise<string[]> {
  const entries = await listedFiles(read, manifestPath);
  return entries
    .map((entry) => ((entry ?? {}) as Record<string, unknown>).path)
    .filter(isSafeRelativePath);
}

/** The copy at this path if it has the size and digest; a copy that cannot be read is none. */
export async function checkedCopy(
  read: ReadFile | undefined,
  path: string | undefined,
  size: number,
  sha256: string,
): Promise<Uint8Array | undefined> {
  if (read === undefined || path === undefined) return undefined;
  let bytes: Uint8Array | undefined;
  try {
    bytes = await read(path);
  } catch {
    return undefined;
  }
  if (bytes === undefined || bytes.byteLength !== size || sha256Hex(bytes) !== sha256) {
    return undefined;
  }
  return bytes;
}
