// Filling this build's cache at install: every listed file, copied from a cache that already
// holds it with the right digest or downloaded and checked, and written all or nothing.

import { ignore } from "../../platform/ignore.ts";
import { attemptsCache } from "./attemptRecords.ts";
import { sha256Of } from "./digest.ts";
import { storableResponse } from "./storableResponse.ts";
import {
  forgetRefusal,
  noteRefusal,
  type Refusal,
  type Space,
  StorageRefused,
} from "./storageRoom.ts";

/** One file of the build: its address from the site root, and its SHA-256 and size. */
export interface PrecacheEntry {
  readonly url: string;
  readonly sha256: string;
  readonly size: number;
}

export interface FillContext {
  readonly caches: CacheStorage;
  readonly cacheName: string;
  readonly precache: readonly PrecacheEntry[];
  fetch(request: Request): Promise<Response>;
  /** The full address of a listed one. */
  href(address: string): string;
  clock(): number;
}

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === "QuotaExceededError";

/** A stored copy of the file with the right digest, and the cache it is in. */
async function storedCopy(href: string, entry: PrecacheEntry, sources: readonly Cache[]) {
  for (const source of sources) {
    const stored = await source.match(href);
    if (stored === undefined || !storableResponse(stored)) continue;
    if ((await sha256Of(stored)) === entry.sha256) return { response: stored, source };
  }
  return undefined;
}

async function download(context: FillContext, entry: PrecacheEntry) {
  // Past the HTTP cache, so a file of an earlier build never lands in this build's cache.
  const request = new Request(context.href(entry.url), { cache: "reload" });
  const response = await context.fetch(request);
  if (!storableResponse(response)) throw new Error(`${entry.url} answered ${response.status}`);
  if ((await sha256Of(response)) !== entry.sha256) {
    throw new Error(`${entry.url} does not match the digest of this build`);
  }
  return response;
}

/** Puts every file of the build into its cache, copying what a cache holds already. */
export async function fillCache(
  context: FillContext,
  space: Space,
  refusal: Refusal | undefined,
): Promise<void> {
  const { caches, cacheName, precache, href } = context;
  // What an earlier cache already holds with the right digest is copied, this build's own
  // cache first (a build of the same name may have filled it); only the rest is downloaded.
  const names = (await caches.keys()).filter((name) => name !== attemptsCache);
  const existed = names.includes(cacheName);
  const ordered = existed ? [cacheName, ...names.filter((name) => name !== cacheName)] : names;
  const sources = await Promise.all(ordered.map((name) => caches.open(name)));
  const own = existed ? sources[0] : undefined;
  const copies = await Promise.all(
    precache.map((entry) => storedCopy(href(entry.url), entry, sources)),
  );
  const toWrite = precache.filter((_, at) => copies[at] === undefined || copies[at].source !== own);
  const bytes = toWrite.reduce((sum, entry) => sum + entry.size, 0);
  if (space.free !== null && space.free < bytes) {
    throw new StorageRefused(`${cacheName} needs ${bytes} bytes; ${space.free} are free`);
  }

  // All or nothing: every download is checked before anything is written, so one failed,
  // non-2xx or wrong file leaves the caches as they were and the install fails.
  const answers = await Promise.all(
    precache.map((entry, at) => {
      const copy = copies[at];
      if (copy === undefined) return download(context, entry);
      return copy.source === own ? undefined : copy.response;
    }),
  );

  // Noted before writing, while there is still room to: a store that runs out of room can
  // leave too little even for the note. Taken back once the writing is done.
  await noteRefusal(caches, cacheName, refusal, space, context.clock());
  const cache = await caches.open(cacheName);
  try {
    // every store settled before any clearing up, so none lands after it
    const stores = await Promise.allSettled(
      precache.map((entry, at) => {
        const answer = answers[at];
        return answer === undefined ? undefined : cache.put(href(entry.url), answer);
      }),
    );
    for (const store of stores) if (store.status === "rejected") throw store.reason;
  } catch (error) {
    // a half-written cache this install made is of no use to anyone: give its room back
    if (!existed) await caches.delete(cacheName).catch(ignore);
    if (!isQuotaError(error)) await forgetRefusal(caches, cacheName);
    throw error;
  }
  // The cache holds exactly this build: what a build of the same name left goes.
  const listed = new Set(precache.map((entry) => href(entry.url)));
  const stale = (await cache.keys()).filter((request) => !listed.has(request.url));
  await Promise.all(stale.map((request) => cache.delete(request)));
  await forgetRefusal(caches, cacheName);
}
