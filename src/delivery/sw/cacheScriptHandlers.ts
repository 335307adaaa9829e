// The install, activate and fetch steps of the offline cache script, over whatever scope runs
// them (the browser's background script, or fakes in tests).
import { attemptsCache } from "./attemptRecords.ts";
import { forgetInstallFailures, noteTry, waitOutFailures } from "./installBackoff.ts";
import { requestRoute } from "./requestRoute.ts";
import { storablePage, storableResponse } from "./storableResponse.ts";
import {
  estimateSpace,
  forgetRefusal,
  noteRefusal,
  type Refusal,
  refusalOf,
  type Space,
  StorageRefused,
  stillRefused,
} from "./storageRoom.ts";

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
/** The page is published twice: as the start page, and as the host's answer to a lost address. */
const pageAddresses = new Set([pageKey, "/404.html"]);

const hex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");

async function sha256Of(response: Response): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer()));
}

/** This build as a whole: its cache name and every file with its digest. */
async function buildDigest({ cacheName, precache }: CacheScriptSettings): Promise<string> {
  const text = new TextEncoder().encode(JSON.stringify([cacheName, precache]));
  return hex(await crypto.subtle.digest("SHA-256", text));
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
  const { caches } = scope;
  const origin = scope.location.origin;
  const href = (address: string) => new URL(address, origin).href;
  const listed = new Map(precache.map((entry) => [href(entry.url), entry]));
  const pageDigests = new Set(
    precache.filter((entry) => pageAddresses.has(entry.url)).map((entry) => entry.sha256),
  );

  // Only this build's own cache answers: any other one (left by an install of another build
  // that failed or was cut short) holds that build's files under the same addresses.
  const lookUp = (key: Request | string) => caches.match(key, { cacheName });

  /**
   * Keeps a network answer in this build's cache only when it is byte for byte one of this
   * build's files: a newer build's page, a host's own error or maintenance page and any address
   * the build does not list stay out. Not waited for by the answer; the event is kept alive
   * until done.
   */
  const keepIfOurs = (
    event: WaitableEvent,
    key: string,
    response: Response,
    digests: ReadonlySet<string>,
  ) => {
    const work = (async () => {
      if (!digests.has(await sha256Of(response))) return;
      await (await caches.open(cacheName)).put(key, response);
    })().catch(ignore);
    event.waitUntil(work);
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

  /** Puts every file of the build into its cache, copying what a cache holds already. */
  const fill = async (space: Space, refusal: Refusal | undefined) => {
    // What an earlier cache already holds with the right digest is copied, this build's own
    // cache first (a build of the same name may have filled it); only the rest is downloaded.
    const names = (await caches.keys()).filter((name) => name !== attemptsCache);
    const existed = names.includes(cacheName);
    const ordered = existed ? [cacheName, ...names.filter((name) => name !== cacheName)] : names;
    const sources = await Promise.all(ordered.map((name) => caches.open(name)));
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
    await noteRefusal(caches, cacheName, refusal, space, clock());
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
    const stale = (await cache.keys()).filter((request) => !listed.has(request.url));
    await Promise.all(stale.map((request) => cache.delete(request)));
    await forgetRefusal(caches, cacheName);
  };

  const install = async () => {
    const build = await buildDigest(settings);
    // A build that failed lately is not downloaded again at every page load.
    await waitOutFailures(caches, cacheName, build, clock());
    const space = await estimateSpace(scope.navigator);
    const refusal = await refusalOf(caches, cacheName);
    if (refusal !== undefined && stillRefused(refusal, space, clock())) {
      throw new StorageRefused(`${cacheName} did not fit in storage; waiting to try again`);
    }
    const takeBack = await noteTry(caches, cacheName, build, clock());
    try {
      await fill(space, refusal);
    } catch (error) {
      // running out of room has its own wait, measured by the room made
      if (error instanceof StorageRefused || isQuotaError(error)) await takeBack();
      throw error;
    }
    await forgetInstallFailures(caches, cacheName);
    await scope.skipWaiting();
  };

  const activate = async () => {
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => name !== cacheName).map((name) => caches.delete(name)),
    );
    await scope.clients.claim();
  };

  const page = async (event: RequestEvent): Promise<Response> => {
    let response: Response;
    try {
      response = await scope.fetch(event.request);
    } catch {
      const stored = await lookUp(pageKey);
      return stored === undefined ? Response.error() : asPageAnswer(stored);
    }
    if (storablePage(response)) keepIfOurs(event, href(pageKey), response.clone(), pageDigests);
    return response;
  };

  const file = async (event: RequestEvent): Promise<Response> => {
    const { request } = event;
    const cached = await lookUp(request);
    if (cached !== undefined) return cached;
    let response: Response;
    try {
      response = await scope.fetch(request);
    } catch {
      return (await lookUp(request)) ?? Response.error();
    }
    const entry = listed.get(request.url);
    if (entry !== undefined && storableResponse(response)) {
      keepIfOurs(event, request.url, response.clone(), new Set([entry.sha256]));
    }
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
