// The content updater's download: fetches the signed file list of the newest content build and
// every file it names that the served build does not already hold, checking each against it.
// Downloaded data never raises: each refusal is a result.
import { buildIdentity } from "../buildIdentity.ts";
import {
  type AssetManifest,
  builtInPublicKey,
  digestPattern,
  isSafeRelativePath,
  maxFileBytes,
  sha256Hex,
  verifyManifest,
} from "./assetManifest.ts";
import { refusalOfBuild } from "./buildChecks.ts";

/** GET one address; the updater asks for the HTTP cache to be bypassed and no redirect followed. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/** How long the updater waits on the content site. */
export interface UpdateDeadlines {
  /** From sending a request to its answer's headers. */
  firstByteMs: number;
  /** An answer that brings fewer bytes than this per second over a whole window is given up. */
  minBytesPerSecond: number;
  rateWindowMs: number;
  /** The whole attempt, from the manifest's request to the last write. */
  attemptMs: number;
}

export const updateDeadlines: UpdateDeadlines = {
  firstByteMs: 20_000,
  minBytesPerSecond: 2048,
  rateWindowMs: 15_000,
  attemptMs: 15 * 60_000,
};

/** Thrown when the content site is too slow; the attempt ends having written nothing. */
export class UpdateDeadlineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UpdateDeadlineError";
  }
}

export interface UpdateRequest {
  /** Address of the content site; one trailing "/" is tolerated. */
  origin: string;
  /** The only origin accepted; without it the content site origin, which must be https. */
  allowedOrigin?: string;
  bundledBuildId: number;
  /** Highest build id ever applied on this phone. */
  appliedBuildId: number;
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  /** Reads a file of the build being served, for files whose digest it already holds. */
  readServed?: (path: string) => Promise<Uint8Array | undefined>;
  /**
   * Asked once a newer manifest has verified, before any file is fetched: a reason to skip it
   * for now, or undefined to go on.
   */
  beforeFiles?: (manifest: AssetManifest) => Promise<string | undefined>;
  fetchImpl?: HttpClient;
  publicKey?: Uint8Array;
  deadlines?: Partial<UpdateDeadlines>;
}

export type UpdateResult =
  | { action: "updated"; buildId: number; fetchedBytes: number; reusedBytes: number }
  | { action: "skipped" | "rejected"; buildId: number; reason: string };

// A real manifest is about 30 KB; anything near this is not one.
export const maxManifestBytes = 4 * 1024 * 1024;
// The full book is about 28 MB; a build ten times that is not one the phone should hold twice.
export const maxBuildBytes = 256 * 1024 * 1024;

const oneTrailingSlashPattern = /\/$/;
const httpSchemes = new Set(["https:", "http:"]);
const bypassCache: RequestInit = { cache: "no-store", redirect: "manual" };
const utf8 = new TextDecoder();
const firstCapacity = 64 * 1024;
const manifestPath = "asset-manifest.json";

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

/** Settles as the promise does, or fails with the signal's reason as soon as it aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/** One request of an attempt: its own signal, ended by the attempt's as well. */
interface Transfer {
  signal: AbortSignal;
  abort(reason: Error): void;
  end(): void;
}

function transferOf(attempt: AbortSignal): Transfer {
  const controller = new AbortController();
  const follow = () => controller.abort(attempt.reason);
  attempt.addEventListener("abort", follow, { once: true });
  if (attempt.aborted) follow();
  return {
    signal: controller.signal,
    abort: (reason) => controller.abort(reason),
    end: () => attempt.removeEventListener("abort", follow),
  };
}

async function send(
  get: HttpClient,
  url: string,
  transfer: Transfer,
  deadlines: UpdateDeadlines,
): Promise<Response> {
  const timer = setTimeout(
    () => transfer.abort(new UpdateDeadlineError("The cookbook site did not answer in time.")),
    deadlines.firstByteMs,
  );
  try {
    return await untilAborted(
      get(url, { ...bypassCache, signal: transfer.signal }),
      transfer.signal,
    );
  } finally {
    clearTimeout(timer);
  }
}

type BoundedRead = { ok: true; bytes: Uint8Array } | { ok: false };

/**
 * The whole body if it holds at most `limit` bytes; past that, stops reading at once, so a broken
 * or hostile site cannot fill the phone's memory with one endless or oversized file. With the
 * `expected` size the bytes are read straight into one buffer of that size, so a file is held
 * once, not once in chunks and again joined. A body that trickles slower than the minimum rate
 * over a whole window is given up, as is one still coming when the attempt ends.
 */
async function readBounded(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  transfer: Transfer,
  deadlines: UpdateDeadlines,
  expected?: number,
): Promise<BoundedRead> {
  if (body === null) return { ok: true, bytes: new Uint8Array(0) };
  const reader = body.getReader();
  let buffer = new Uint8Array(Math.min(expected ?? firstCapacity, limit));
  let total = 0;
  let atLastLook = 0;
  const perWindow = (deadlines.minBytesPerSecond * deadlines.rateWindowMs) / 1000;
  const rate = setInterval(() => {
    if (total - atLastLook < perWindow) {
      transfer.abort(new UpdateDeadlineError("The cookbook site is sending too slowly."));
    }
    atLastLook = total;
  }, deadlines.rateWindowMs);
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), transfer.signal);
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
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  } finally {
    clearInterval(rate);
    reader.releaseLock();
  }
  return { ok: true, bytes: total === buffer.length ? buffer : buffer.slice(0, total) };
}

/** Digest → path of the served build's files, from its own manifest; empty when unreadable. */
async function servedDigests(request: UpdateRequest): Promise<Map<string, string>> {
  const byDigest = new Map<string, string>();
  if (request.readServed === undefined) return byDigest;
  let listed: unknown;
  try {
    const bytes = await request.readServed(manifestPath);
    if (bytes === undefined) return byDigest;
    listed = (JSON.parse(utf8.decode(bytes)) as { files?: unknown }).files;
  } catch {
    return byDigest; // no reuse, only downloads
  }
  if (!Array.isArray(listed)) return byDigest;
  for (const entry of listed as Record<string, unknown>[]) {
    const { path, sha256 } = entry ?? {};
    if (!isSafeRelativePath(path) || typeof sha256 !== "string" || !digestPattern.test(sha256)) {
      continue;
    }
    if (!byDigest.has(sha256)) byDigest.set(sha256, path);
  }
  return byDigest;
}

/** The served copy of a file with this digest, read and checked as a download is. */
async function reusable(
  request: UpdateRequest,
  localPath: string | undefined,
  size: number,
  sha256: string,
): Promise<Uint8Array | undefined> {
  if (localPath === undefined || request.readServed === undefined) return undefined;
  let bytes: Uint8Array | undefined;
  try {
    bytes = await request.readServed(localPath);
  } catch {
    return undefined; // a copy that cannot be read is fetched instead
  }
  if (bytes === undefined || bytes.byteLength !== size || sha256Hex(bytes) !== sha256) {
    return undefined;
  }
  return bytes;
}

/**
 * One check against the content site. Gives a result for every refusal; fails when the
 * network, the manifest's JSON or a write fails, the site is too slow (UpdateDeadlineError), or
 * the manifest is implausibly large.
 */
export async function checkForContentUpdate(request: UpdateRequest): Promise<UpdateResult> {
  const deadlines = { ...updateDeadlines, ...request.deadlines };
  const attempt = new AbortController();
  const timer = setTimeout(
    () => attempt.abort(new UpdateDeadlineError("The update took too long.")),
    deadlines.attemptMs,
  );
  try {
    return await checkWithin(request, deadlines, attempt.signal);
  } finally {
    clearTimeout(timer);
    // whatever is still open is let go
    attempt.abort(new UpdateDeadlineError("The update has ended."));
  }
}

async function checkWithin(
  request: UpdateRequest,
  deadlines: UpdateDeadlines,
  signal: AbortSignal,
): Promise<UpdateResult> {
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

  const manifestTransfer = transferOf(signal);
  let manifestBytes: Uint8Array;
  try {
    const manifestResponse = await send(
      get,
      `${base}/${manifestPath}`,
      manifestTransfer,
      deadlines,
    );
    if (!isOk(manifestResponse.status)) {
      discard(manifestResponse);
      return refusal("skipped", appliedBuildId, `manifest-http-${manifestResponse.status}`);
    }
    if (!answeredFrom(manifestResponse, baseUrl.origin)) {
      discard(manifestResponse);
      return refusal("rejected", appliedBuildId, "Update address is not the cookbook site.");
    }
    const body = await readBounded(
      manifestResponse.body,
      maxManifestBytes,
      manifestTransfer,
      deadlines,
    );
    if (!body.ok) throw new Error("The asset manifest is larger than any real one.");
    manifestBytes = body.bytes;
  } finally {
    manifestTransfer.end();
  }
  const manifest: unknown = JSON.parse(utf8.decode(manifestBytes));
  const check = verifyManifest(manifest, request.publicKey ?? builtInPublicKey());
  if (!check.ok) return refusal("rejected", appliedBuildId, check.reason);
  const verified = manifest as AssetManifest;
  const { buildId, files } = verified;

  const current = Math.max(request.bundledBuildId, appliedBuildId);
  if (buildId <= current) return refusal("skipped", current, "already-current");
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  if (total > maxBuildBytes)
    return refusal("rejected", current, "The build is larger than 256 MiB.");

  // Every file's address is resolved the way a browser would; it must land exactly on the path.
  const directory = new URL(`${base}/`);
  for (const { path } of files) {
    const address = new URL(path, directory);
    if (address.origin !== baseUrl.origin || address.pathname !== `${directory.pathname}${path}`) {
      return refusal("rejected", current, `Refused address for ${path}`);
    }
  }
  const wait = await request.beforeFiles?.(verified);
  if (wait !== undefined) return refusal("skipped", current, wait);

  const served = await servedDigests(request);
  const kept = new Map<string, Uint8Array>();
  let fetchedBytes = 0;
  let reusedBytes = 0;
  for (const { path, sha256, bytes: size } of files) {
    if (signal.aborted) throw signal.reason;
    const local = await reusable(request, served.get(sha256), size, sha256);
    if (local !== undefined) {
      kept.set(path, local);
      reusedBytes += size;
      continue;
    }
    const transfer = transferOf(signal);
    try {
      const response = await send(get, new URL(path, directory).href, transfer, deadlines);
      if (!isOk(response.status)) {
        discard(response);
        return refusal("rejected", current, `Missing ${path}`);
      }
      if (!answeredFrom(response, baseUrl.origin)) {
        discard(response);
        return refusal("rejected", current, `Refused address for ${path}`);
      }
      const limit = Math.min(size, maxFileBytes - 1);
      const body = await readBounded(response.body, limit, transfer, deadlines, limit);
      if (!body.ok || body.bytes.byteLength !== size) {
        return refusal("rejected", current, `Size mismatch for ${path}`);
      }
      if (sha256Hex(body.bytes) !== sha256) {
        return refusal("rejected", current, `Hash mismatch for ${path}`);
      }
      kept.set(path, body.bytes);
      fetchedBytes += size;
    } finally {
      transfer.end();
    }
  }
  const unfit = refusalOfBuild(verified, kept);
  if (unfit !== undefined) return refusal("rejected", current, unfit);

  // Nothing is written until every file has passed; the manifest goes with the build, so that
  // the next update can find which files it already holds.
  for (const [path, bytes] of kept) {
    if (signal.aborted) throw signal.reason;
    await request.writeFile(path, bytes);
  }
  if (!kept.has(manifestPath)) await request.writeFile(manifestPath, manifestBytes);
  return { action: "updated", buildId, fetchedBytes, reusedBytes };
}
