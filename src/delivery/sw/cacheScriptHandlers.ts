// The install, activate and fetch steps of the offline cache script, over whatever scope runs
// them (the browser's background script, or fakes in tests).
import { requestRoute } from "./requestRoute.ts";
import { storablePage, storableResponse } from "./storableResponse.ts";

/** One file of the build: its address from the site root, and its SHA-256 and size. */
export interface PrecacheEntry {
  readonly url: string;
  readonly sha256: string;
  readonly size: number;
}

export interface CacheScriptSettings {
  /** "marrow-{contentRevision}-{releaseLabel}" of this build. */
  readonly cacheName: string;
  /** Every file of the build, in path order. */
  readonly precache: readonly PrecacheEntry[];
}

export interface CacheScriptScope {
  readonly caches: CacheStorage;
  readonly location: { readonly origin: string };
  readonly clients: { claim(): Promise<void> };
  readonly navigator: { readonly storage?: Pick<StorageManager, "estimate"> | undefined };
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
}

export interface WaitableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface RequestEvent extends WaitableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

export interface CacheScriptHandlers {
  install(event: WaitableEvent): void;
  activate(event: WaitableEvent): void;
  fetch(event: RequestEvent): void;
}

/** Every page load of the book is answered by the same page, kept under this one key. */
export const pageKey = "/index.html";

/**
 * Where an install that ran out of storage notes it, so the next page load does not download the
 * build again only to run out again. Its own cache, which the next activation deletes.
 */
export const refusalsCache = "marrow-storage-refusals";
const refusalKey = (cacheName: string) => `/storage-refusal/${encodeURIComponent(cacheName)}`;

/** The first wait after a refusal; it doubles with each one after, up to a day. */
export const firstBackoffMs = 10 * 60 * 1000;
const longestBackoffMs = 24 * 60 * 60 * 1000;
/** Less free room than this more since a refusal is noise, not room made. */
export const estimateChangeBytes = 1024 * 1024;

/** The browser's estimate of the site's storage, null where it gives none. */
interface Space {
  readonly quota: number | null;
  readonly free: number | null;
}

interface Refusal extends Space {
  /** When the last refusal was, and how many in a row. */
  readonly at: number;
  readonly count: number;
}

/** A build that cannot be kept offline: the install fails and the page goes on from the network. */
export class StorageRefused extends Error {
  override readonly name = "StorageRefused";
}

async function sha256Of(response: Response): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer());
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === "QuotaExceededError";

const ignore = () => {};

/**
 * A cached page that the host reached through a redirect cannot answer a page load (the browser
 * refuses it), so it is handed over as a fresh response with the same body.
 */
function asPageAnswer(response: Response): Response {
  if (!response.redirected) return response;
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export function cacheScriptHandlers(
  scope: CacheScriptScope,
  settings: CacheScriptSettings,
  clock: () => number = Date.now,
): CacheScriptHandlers {
  const { cacheName, precache } = settings;

  // Stores are started and not waited for by the answer; the event is kept alive until done.
  const store = (event: WaitableEvent, key: Request | string, response: Response) => {
    const work = scope.caches
      .open(cacheName)
      .then((cache) => cache.put(key, response))
      .catch(ignore);
    event.waitUntil(work);
  };

  const origin = scope.location.origin;
  const href = (address: string) => new URL(address, origin).href;

  const estimate = async (): Promise<Space> => {
    const found = await scope.navigator.storage?.estimate().catch(() => undefined);
    const { quota, usage } = found ?? {};
    if (quota === undefined || usage === undefined) return { quota: null, free: null };
    return { quota, free: quota - usage };
  };

  const refusalOf = async (): Promise<Refusal | undefined> => {
    try {
      if (!(await scope.caches.has(refusalsCache))) return undefined;
      const stored = await (await scope.caches.open(refusalsCache)).match(refusalKey(cacheName));
      return stored === undefined ? undefined : ((await stored.json()) as Refusal);
    } catch {
      return undefined;
    }
  };

  const noteRefusal = async (last: Refusal | undefined, now: Space) => {
    const refusal: Refusal = { at: clock(), count: (last?.count ?? 0) + 1, ...now };
    await scope.caches
      .open(refusalsCache)
      .then((cache) => cache.put(refusalKey(cacheName), Response.json(refusal)))
      .catch(ignore);
  };

  // After a refusal, wait out the backoff unless room has been made meanwhile. Only the free room
  // counts: some browsers report a quota that moves with the usage.
  const stillRefused = (refusal: Refusal, now: Space) => {
    const backoff = Math.min(longestBackoffMs, firstBackoffMs * 2 ** (refusal.count - 1));
    if (clock() >= refusal.at + backoff) return false;
    if (refusal.free === null || now.free === null) return refusal.free === now.free;
    return now.free - refusal.free < estimateChangeBytes;
  };

  /** A stored copy of the file with the right digest, and the cache it is in. */
  const storedCopy = async (entry: PrecacheEntry, sources: readonly Cache[]) => {
    for (const source of sources) {
      const stored = await source.match(href(entry.url));
      if (stored === undefined || !storableResponse(stored)) continue;
      if ((await sha256Of(stored)) === entry.sha256) return { response: stored, source };
    }
    return undefined;
  };

  const download = async (entry: PrecacheEntry) => {
    // Past the HTTP cache, so a file of an earlier build never lands in this build's cache.
    const response = await scope.fetch(new Request(href(entry.url), { cache: "reload" }));
    if (!storableResponse(response)) throw new Error(`${entry.url} answered ${response.status}`);
    if ((await sha256Of(response)) !== entry.sha256) {
      throw new Error(`${entry.url} does not match the digest of this build`);
    }
    return response;
  };

  const install = async () => {
    const space = await estimate();
    const refusal = await refusalOf();
    if (refusal !== undefined && stillRefused(refusal, space)) {
      throw new StorageRefused(`${cacheName} did not fit in storage; waiting to try again`);
    }

    // What an earlier cache already holds with the right digest is copied, this build's own
    // cache first (a build of the same name may have filled it); only the rest is downloaded.
    const names = (await scope.caches.keys()).filter((name) => name !== refusalsCache);
    const existed = names.includes(cacheName);
    const ordered = existed ? [cacheName, ...names.filter((name) => name !== cacheName)] : names;
    const sources = await Promise.all(ordered.map((name) => scope.caches.open(name)));
    const own = existed ? sources[0] : undefined;
    const copies = await Promise.all(precache.map((entry) => storedCopy(entry, sources)));
    const toWrite = precache.filter(
      (_, at) => copies[at] === undefined || copies[at].source !== own,
    );
    const bytes = toWrite.reduce((sum, entry) => sum + entry.size, 0);
    if (space.free !== null && space.free < bytes) {
      throw new StorageRefused(`${cacheName} needs ${bytes} bytes; ${space.free} are free`);
    }

    // All or nothing: every download is checked before anything is written, so one failed,
    // non-2xx or wrong file leaves the caches as they were and the install fails.
    const answers = await Promise.all(
      precache.map((entry, at) => {
        const copy = copies[at];
        if (copy === undefined) return download(entry);
        return copy.source === own ? undefined : copy.response;
      }),
    );

    // Noted before writing, while there is still room to: a store that runs out of room can
    // leave too little even for the note. Taken back once the writing is done.
    await noteRefusal(refusal, space);
    const forget = () =>
      scope.caches
        .open(refusalsCache)
        .then((refusals) => refusals.delete(refusalKey(cacheName)))
        .catch(ignore);
    const cache = await scope.caches.open(cacheName);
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
      if (!existed) await scope.caches.delete(cacheName).catch(ignore);
      if (!isQuotaError(error)) await forget();
      throw error;
    }
    // The cache holds exactly this build: what a build of the same name left goes.
    const listed = new Set(precache.map((entry) => href(entry.url)));
    const stale = (await cache.keys()).filter((request) => !listed.has(request.url));
    await Promise.all(stale.map((request) => cache.delete(request)));
    await forget();
    await scope.skipWaiting();
  };

  const activate = async () => {
    const names = await scope.caches.keys();
    await Promise.all(
      names.filter((name) => name !== cacheName).map((name) => scope.caches.delete(name)),
    );
    await scope.clients.claim();
  };

  const page = async (event: RequestEvent): Promise<Response> => {
    let response: Response;
    try {
      response = await scope.fetch(event.request);
    } catch {
      const stored = await scope.caches.match(pageKey);
      return stored === undefined ? Response.error() : asPageAnswer(stored);
    }
    // A server error shown now must not replace the good page kept for going offline.
    if (storablePage(response)) store(event, pageKey, response.clone());
    return response;
  };

  const file = async (event: RequestEvent): Promise<Response> => {
    const { request } = event;
    const cached = await scope.caches.match(request);
    if (cached !== undefined) return cached;
    let response: Response;
    try {
      response = await scope.fetch(request);
    } catch {
      return (await scope.caches.match(request)) ?? Response.error();
    }
    if (storableResponse(response)) store(event, request, response.clone());
    return response;
  };

  return {
    install: (event) => event.waitUntil(install()),
    activate: (event) => event.waitUntil(activate()),
    fetch: (event) => {
      const route = requestRoute(event.request, scope.location.origin);
      if (route === "pass") return;
      event.respondWith(route === "page" ? page(event) : file(event));
    },
  };
}
