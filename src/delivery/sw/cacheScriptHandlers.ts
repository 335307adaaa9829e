// The install, activate and fetch steps of the offline cache script, over whatever scope runs
// them (the browser's background script, or fakes in tests).

import { ignore } from "../../platform/ignore.ts";
import { sha256Of, sha256OfText } from "./digest.ts";
import { fillCache, isQuotaError, type PrecacheEntry } from "./fillCache.ts";
import { forgetInstallFailures, noteTry, waitOutFailures } from "./installBackoff.ts";
import { requestRoute } from "./requestRoute.ts";
import { storablePage, storableResponse } from "./storableResponse.ts";
import { estimateSpace, refusalOf, StorageRefused, stillRefused } from "./storageRoom.ts";

export type { PrecacheEntry } from "./fillCache.ts";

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

/** This build as a whole: its cache name and every file with its digest. */
const buildDigest = ({ cacheName, precache }: CacheScriptSettings) =>
  sha256OfText(JSON.stringify([cacheName, precache]));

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
      const fetch = (request: Request) => scope.fetch(request);
      await fillCache({ cacheName, precache, caches, fetch, href, clock }, space, refusal);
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
