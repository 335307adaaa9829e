// The content updater's download: the newest content build's files, each taken from a checked
// copy already on the phone or fetched, checked against the signed file list and staged at once,
// so the updater holds one file at a time and an attempt cut off keeps what it has checked.
// Downloaded data never raises: each refusal is a result.
import { type AssetManifest, maxFileBytes, sha256Hex } from "./assetManifest.ts";
import { filesChecked, refusalOfBuild } from "./buildChecks.ts";
import {
  fetchNewerManifest,
  type ManifestRequest,
  manifestPath,
  type NewerBuild,
  type Refusal,
  refusal,
} from "./fetchManifest.ts";
import { checkedCopy, digestsListed, pathsListed, type ReadFile } from "./localCopies.ts";
import {
  answeredFrom,
  discard,
  isOk,
  readBounded,
  send,
  transferOf,
  UpdateDeadlineError,
  type UpdateDeadlines,
  updateDeadlines,
} from "./transfer.ts";

export {
  type HttpClient,
  UpdateDeadlineError,
  type UpdateDeadlines,
  updateDeadlines,
} from "./transfer.ts";

import { ignore } from "../platform/ignore.ts";

export interface UpdateRequest extends ManifestRequest {
  /** Stages one checked file; the manifest goes first, as served. */
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  /** Reads a file of the build being served, for files whose digest it already holds. */
  readServed?: ReadFile;
  /** Reads a file an earlier, unfinished attempt staged; kept when it still checks. */
  readStaged?: ReadFile;
  /** Removes a staged file the new build does not list. */
  deleteStaged?: (path: string) => Promise<void>;
  /**
   * Asked once a newer manifest has verified, before any file is fetched: a reason to skip it
   * for now, or undefined to go on.
   */
  beforeFiles?: (manifest: AssetManifest) => Promise<string | undefined>;
  deadlines?: Partial<UpdateDeadlines>;
}

export type UpdateResult =
  { action: "updated"; buildId: number; fetchedBytes: number; reusedBytes: number } | Refusal;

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
    const offered = await fetchNewerManifest(request, deadlines, attempt.signal);
    if ("action" in offered) return offered;
    const wait = await request.beforeFiles?.(offered.manifest);
    if (wait !== undefined) return refusal("skipped", offered.current, wait);
    return await stageBuild(request, offered, deadlines, attempt.signal);
  } finally {
    clearTimeout(timer);
    // whatever is still open is let go
    attempt.abort(new UpdateDeadlineError("The update has ended."));
  }
}

/** One file from the content site, checked for size and digest; a refusal when it fails. */
async function fetchFile(
  offered: NewerBuild,
  path: string,
  size: number,
  sha256: string,
  deadlines: UpdateDeadlines,
  signal: AbortSignal,
): Promise<Uint8Array | Refusal> {
  const { current, directory, get } = offered;
  const transfer = transferOf(signal);
  try {
    const response = await send(get, new URL(path, directory).href, transfer, deadlines);
    if (!isOk(response.status)) {
      discard(response);
      return refusal("rejected", current, `Missing ${path}`);
    }
    if (!answeredFrom(response, directory.origin)) {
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
    return body.bytes;
  } finally {
    transfer.end();
  }
}

async function stageBuild(
  request: UpdateRequest,
  offered: NewerBuild,
  deadlines: UpdateDeadlines,
  signal: AbortSignal,
): Promise<UpdateResult> {
  const { manifest, current } = offered;
  const listed = new Set(manifest.files.map((file) => file.path));
  const earlier = new Set(await pathsListed(request.readStaged, manifestPath));
  // The manifest goes first: it names what this attempt staged, should it be cut off.
  await request.writeFile(manifestPath, offered.bytes);
  for (const path of earlier) {
    if (!listed.has(path)) await request.deleteStaged?.(path).catch(ignore);
  }
  const served = await digestsListed(request.readServed, manifestPath);
  // Only the few files the build's own checks read are held; every other is let go once staged.
  const held = new Map<string, Uint8Array>();
  let fetchedBytes = 0;
  let reusedBytes = 0;
  for (const { path, sha256, bytes: size } of manifest.files) {
    if (signal.aborted) throw signal.reason;
    const staged = earlier.has(path)
      ? await checkedCopy(request.readStaged, path, size, sha256)
      : undefined;
    let bytes = staged ?? (await checkedCopy(request.readServed, served.get(sha256), size, sha256));
    if (bytes !== undefined) {
      reusedBytes += size;
    } else {
      const fetched = await fetchFile(offered, path, size, sha256, deadlines, signal);
      if (!(fetched instanceof Uint8Array)) return fetched;
      bytes = fetched;
      fetchedBytes += size;
    }
    if (staged === undefined) {
      if (signal.aborted) throw signal.reason;
      await request.writeFile(path, bytes);
    }
    if (filesChecked.has(path)) held.set(path, bytes);
  }
  const unfit = refusalOfBuild(manifest, held);
  if (unfit !== undefined) return refusal("rejected", current, unfit);
  return { action: "updated", buildId: manifest.buildId, fetchedBytes, reusedBytes };
}
