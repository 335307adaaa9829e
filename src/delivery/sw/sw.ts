// The offline cache script, published as /sw.js. The site build writes this build's cache name
// and file list (each address with its digest and size) in place of the two constants below.
import { cacheScriptHandlers, type PrecacheEntry } from "./cacheScriptHandlers.ts";

declare const self: ServiceWorkerGlobalScope;
declare const __CACHE_NAME__: string;
declare const __PRECACHE__: readonly PrecacheEntry[];

const handlers = cacheScriptHandlers(self, {
  cacheName: __CACHE_NAME__,
  precache: __PRECACHE__,
});

self.addEventListener("install", handlers.install);
self.addEventListener("activate", handlers.activate);
self.addEventListener("fetch", handlers.fetch);
