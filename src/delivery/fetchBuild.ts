// The content updater's download: fetches the signed file list of the newest content build and
// every file it names, checking each against it. Downloaded data never raises: each refusal is a
// result.
import { buildIdentity } from "../buildIdentity.ts";
import {
  type AssetManifest,
  builtInPublicKey,
  maxFileBytes,
  sha256Hex,
  verifyManifest,
} from "./assetManifest.ts";

/** GET one address; the updater asks for the HTTP cache to be bypassed and no redirect followed. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

export interface UpdateRequest {
  /** Address of the content site; one trailing "/" is tolerated. */
  origin: string;
  /** The only origin accepted; without it the content site origin, which must be https. */
  allowedOrigin?: string;
  bundledBuildId: number;
  appliedBuildId: number;
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  fetchImpl?: HttpClient;
  publicKey?: Uint8Array;
}

export type UpdateResult =
  | { action: "updated"; buildId: number }
  | { action: "skipped" | "rejected"; buildId: number; reason: string };

// A real manifest is about 30 KB; anything near this is not one.
export const maxManifestBytes = 4 * 1024 * 1024;

const oneTrailingSlashPattern = /\/$/;
const httpSchemes = new Set(["https:", "http:"]);
const bypassCache: RequestInit = { cache: "no-store", redirect: "manual" };
const utf8 = new TextDecoder();
const firstCapacity = 64 * 1024;

const defaultFetch: HttpClient = (url, init) => fetch(url, init);

const isOk = (status: number) => status >= 200 && status <= 299;

function refusal(action: "skipped" | "rejected", buildId: number, reason: string): UpdateResult {
  return { action, buildId, reason };
}

// The unread rest of a refused answer is let go, not downloaded.
function discard(response: Response): void {
  response.body?.cancel().catch(() => {});
}

// A client that follows redirects anyway must still not hand over another site's answer.
function answeredFrom(response: Response, origin: string): boolean {
  if (response.url === "") return true;
  try {
    return new URL(response.url).origin === origin;
  } catch {
    return false;
  }
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

type BoundedRead = { ok: true; bytes: Uint8Array } | { ok: false };

/**
 * The whole body if it holds at most `limit` bytes; past that, stops reading at once, so a broken
 * or hostile site cannot fill the phone's memory with one endless or oversized file. With the
 * `expected` size the bytes are read straight into one buffer of that size, so a file is held
 * once, not once in chunks and again joined.
 */
async function readBounded(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  expected?: number,
): Promise<BoundedRead> {
  if (body === null) return { ok: true, bytes: new Uint8Array(0) };
  const reader = body.getReader();
  let buffer = new Uint8Array(Math.min(expected ?? firstCapacity, limit));
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const end = total + value.byteLength;
      if (end > limit) {
        // Nothing more is read; the connection is let go.
        reader.cancel().catch(() => {});
        return { ok: false };
      }
      if (end > buffer.length) {
        const grown = new Uint8Array(Math.min(limit, Math.max(end, buffer.length * 2)));
        grown.set(buffer.subarray(0, total));
        buffer = grown;
      }
      buffer.set(value, total);
      total = end;
    }
  } finally {
    reader.releaseLock();
  }
  return { ok: true, bytes: total === buffer.length ? buffer : buffer.slice(0, total) };
}

/**
 * One check against the content site. Gives a result for every refusal; fails only when the
 * network, the manifest's JSON or a write fails, or the manifest is implausibly large.
 */
export async function checkForContentUpdate(request: UpdateRequest): Promise<UpdateResult> {
  const { appliedBuildId } = request;
  const base = request.origin.replace(oneTrailingSlashPattern, "");
  const allowed = request.allowedOrigin ?? buildIdentity.contentOrigin;
  const baseUrl = parseUrl(base);
  if (baseUrl === undefined) {
    return refusal("rejected", appliedBuildId, "Update address is not a URL.");
  }
  if (baseUrl.origin !== allowed || !httpSchemes.has(baseUrl.protocol)) {
    return refusal("rejected", appliedBuildId, "Update address is not the cookbook site.");
  }
  if (request.allowedOrigin === undefined && baseUrl.protocol !== "https:") {
    return refusal("rejected", appliedBuildId, "The cookbook site must be https.");
  }
  const get = request.fetchImpl ?? defaultFetch;

  const manifestResponse = await get(`${base}/asset-manifest.json`, bypassCache);
  if (!isOk(manifestResponse.status)) {
    discard(manifestResponse);
    return refusal("skipped", appliedBuildId, `manifest-http-${manifestResponse.status}`);
  }
  if (!answeredFrom(manifestResponse, baseUrl.origin)) {
    discard(manifestResponse);
    return refusal("rejected", appliedBuildId, "Update address is not the cookbook site.");
  }
  const manifestBody = await readBounded(manifestResponse.body, maxManifestBytes);
  if (!manifestBody.ok) throw new Error("The asset manifest is larger than any real one.");
  const manifest: unknown = JSON.parse(utf8.decode(manifestBody.bytes));
  const check = verifyManifest(manifest, request.publicKey ?? builtInPublicKey());
  if (!check.ok) return refusal("rejected", appliedBuildId, check.reason);
  const { buildId, files } = manifest as AssetManifest;

  const current = Math.max(request.bundledBuildId, appliedBuildId);
  if (buildId <= current) return refusal("skipped", current, "already-current");

  // Every file's address is resolved the way a browser would; it must land exactly on the path.
  const directory = new URL(`${base}/`);
  const kept: { path: string; bytes: Uint8Array }[] = [];
  for (const { path, sha256, bytes: size } of files) {
    const address = new URL(path, directory);
    if (address.origin !== baseUrl.origin || address.pathname !== `${directory.pathname}${path}`) {
      return refusal("rejected", current, `Refused address for ${path}`);
    }
    const response = await get(address.href, bypassCache);
    if (!isOk(response.status)) {
      discard(response);
      return refusal("rejected", current, `Missing ${path}`);
    }
    if (!answeredFrom(response, baseUrl.origin)) {
      discard(response);
      return refusal("rejected", current, `Refused address for ${path}`);
    }
    const limit = Math.min(size, maxFileBytes - 1);
    const body = await readBounded(response.body, limit, limit);
    if (!body.ok || body.bytes.byteLength !== size) {
      return refusal("rejected", current, `Size mismatch for ${path}`);
    }
    if (sha256Hex(body.bytes) !== sha256) {
      return refusal("rejected", current, `Hash mismatch for ${path}`);
    }
    kept.push({ path, bytes: body.bytes });
  }

  // Nothing is written until every file has passed.
  for (const file of kept) await request.writeFile(file.path, file.bytes);
  return { action: "updated", buildId };
}
