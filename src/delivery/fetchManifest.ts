// The first step of an attempt: the content site's address checked, its signed file list fetched
// and verified, and the build it names judged newer, plausible and safely addressed before any
// of its files is asked for.
import { buildIdentity } from "../buildIdentity.ts";
import { type AssetManifest, builtInPublicKey, verifyManifest } from "./assetManifest.ts";
import { maxBuildId } from "./shellBuildRecord.ts";
import {
  answeredFrom,
  defaultFetch,
  discard,
  type HttpClient,
  isOk,
  readBounded,
  send,
  transferOf,
  type UpdateDeadlines,
} from "./transfer.ts";

// A real manifest is about 30 KB; anything near this is not one.
export const maxManifestBytes = 4 * 1024 * 1024;
// The full book is about 28 MB; a build ten times that is not one the phone should hold twice.
export const maxBuildBytes = 256 * 1024 * 1024;
export const manifestPath = "asset-manifest.json";

const oneTrailingSlashPattern = /\/$/;
const httpSchemes = new Set(["https:", "http:"]);
const utf8 = new TextDecoder();

export interface ManifestRequest {
  /** Address of the content site; one trailing "/" is tolerated. */
  origin: string;
  /** The only origin accepted; without it the content site origin, which must be https. */
  allowedOrigin?: string;
  bundledBuildId: number;
  /** Highest build id ever applied on this phone. */
  appliedBuildId: number;
  fetchImpl?: HttpClient;
  publicKey?: Uint8Array;
}

export type Refusal = { action: "skipped" | "rejected"; buildId: number; reason: string };

/** A newer build to fetch: its manifest as served and where its files are. */
export interface NewerBuild {
  manifest: AssetManifest;
  bytes: Uint8Array;
  /** "{base}/", against which every path resolves. */
  directory: URL;
  /** The highest build this phone already holds. */
  current: number;
  get: HttpClient;
}

export function refusal(action: "skipped" | "rejected", buildId: number, reason: string): Refusal {
  return { action, buildId, reason };
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * A refusal, or the newer build the site offers. Fails when the network or the manifest's JSON
 * fails, the site is too slow, or the manifest is implausibly large.
 */
export async function fetchNewerManifest(
  request: ManifestRequest,
  deadlines: UpdateDeadlines,
  signal: AbortSignal,
): Promise<Refusal | NewerBuild> {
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

  const transfer = transferOf(signal);
  let bytes: Uint8Array;
  try {
    const response = await send(get, `${base}/${manifestPath}`, transfer, deadlines);
    if (!isOk(response.status)) {
      discard(response);
      return refusal("skipped", appliedBuildId, `manifest-http-${response.status}`);
    }
    if (!answeredFrom(response, baseUrl.origin)) {
      discard(response);
      return refusal("rejected", appliedBuildId, "Update address is not the cookbook site.");
    }
    const body = await readBounded(response.body, maxManifestBytes, transfer, deadlines);
    if (!body.ok) throw new Error("The asset manifest is larger than any real one.");
    bytes = body.bytes;
  } finally {
    transfer.end();
  }
  const parsed: unknown = JSON.parse(utf8.decode(bytes));
  const check = verifyManifest(parsed, request.publicKey ?? builtInPublicKey());
  if (!check.ok) return refusal("rejected", appliedBuildId, check.reason);
  const manifest = parsed as AssetManifest;
  const { buildId, files } = manifest;

  // A build id no real build reaches would lift the record past every later build for good.
  if (buildId > maxBuildId) {
    return refusal("rejected", appliedBuildId, "The build id is larger than any real one.");
  }
  const current = Math.max(request.bundledBuildId, appliedBuildId);
  if (buildId <= current) return refusal("skipped", current, "already-current");
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  if (total > maxBuildBytes) {
    return refusal("rejected", current, "The build is larger than 256 MiB.");
  }

  // Every file's address is resolved the way a browser would; it must land exactly on the path.
  const directory = new URL(`${base}/`);
  for (const { path } of files) {
    const address = new URL(path, directory);
    if (address.origin !== baseUrl.origin || address.pathname !== `${directory.pathname}${path}`) {
      return refusal("rejected", current, `Refused address for ${path}`);
    }
  }
  return { manifest, bytes, directory, current, get };
}
