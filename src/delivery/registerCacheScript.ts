// Page side of the offline cache script: installs it in the web shell and follows new builds;
// in the phone shell, where the content updater keeps the pages current, removes it.
// Every failure here is dropped: the next page load or visibility change tries again.

import { ignore } from "../platform/ignore.ts";
import { getPlatform } from "../platform/platform.ts";

export interface CacheScriptRegistration {
  update(): Promise<unknown>;
  unregister(): Promise<boolean>;
}

export interface CacheScriptContainer {
  readonly controller: object | null;
  register(
    url: string,
    options: { scope: string; updateViaCache: "none" },
  ): Promise<CacheScriptRegistration>;
  getRegistrations(): Promise<readonly CacheScriptRegistration[]>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

export interface PageEnvironment {
  /** The browser's background script facility, when it has one. */
  readonly container: CacheScriptContainer | undefined;
  readonly caches: Pick<CacheStorage, "keys" | "delete"> | undefined;
  /** The site's storage, where the browser offers one; persist() is not everywhere. */
  readonly storage: { readonly persist?: () => Promise<boolean> } | undefined;
  isNativeShell(): boolean;
  readonly document: {
    readonly readyState: string;
    readonly visibilityState: string;
    addEventListener(type: "visibilitychange", listener: () => void): void;
  };
  readonly window: {
    addEventListener(type: "load", listener: () => void, options: { once: true }): void;
  };
  reload(): void;
}

export const cacheScriptUrl = "/sw.js";

function pageEnvironment(): PageEnvironment {
  return {
    container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    caches: typeof caches === "undefined" ? undefined : caches,
    storage: navigator.storage,
    isNativeShell: () => getPlatform().isNativeShell(),
    document,
    window,
    reload: () => location.reload(),
  };
}

function followBuilds(env: PageEnvironment, container: CacheScriptContainer): void {
  // Every take-over reloads the page once, the first install's included, so the page runs
  // under the script it will be served by from then on. One reload per page load at most:
  // the reloaded page is already controlled and sees no change unless a newer build arrives.
  let reloaded = false;
  container.addEventListener("controllerchange", () => {
    if (reloaded) return;
    reloaded = true;
    env.reload();
  });

  const register = () => {
    // Storage the browser may not evict keeps the offline copy through a full disk. Not waited
    // for: a browser that asks the reader must not hold up the install.
    Promise.resolve()
      .then(() => env.storage?.persist?.())
      .catch(ignore);
    Promise.resolve()
      .then(() => container.register(cacheScriptUrl, { scope: "/", updateViaCache: "none" }))
      .then((registration) => {
        env.document.addEventListener("visibilitychange", () => {
          if (env.document.visibilityState !== "visible") return;
          Promise.resolve()
            .then(() => registration.update())
            .catch(ignore);
        });
      })
      .catch(ignore);
  };
  if (env.document.readyState === "complete") register();
  else env.window.addEventListener("load", register, { once: true });
}

async function removeCacheScripts(
  env: PageEnvironment,
  container: CacheScriptContainer,
): Promise<void> {
  const wasControlled = container.controller !== null;
  let registrations: readonly CacheScriptRegistration[] | undefined;
  try {
    registrations = await container.getRegistrations();
  } catch {
    // listed again at the next start
  }
  let allRemoved = registrations !== undefined && registrations.length > 0;
  for (const registration of registrations ?? []) {
    const removed = await registration.unregister().catch(() => false);
    if (!removed) allRemoved = false;
  }
  if (env.caches !== undefined) {
    const names = await env.caches.keys().catch((): string[] => []);
    for (const name of names) await env.caches.delete(name).catch(ignore);
  }
  // Reloading while a script still holds the page would only reload again at the next start,
  // and the next: reload only once every script is really gone.
  if (wasControlled && allRemoved) env.reload();
}

/** Starts the offline cache script's registration; takes nothing, waits for nothing. */
export function registerOfflineCacheIn(env: PageEnvironment): void {
  try {
    const { container } = env;
    if (container === undefined) return;
    if (env.isNativeShell()) removeCacheScripts(env, container).catch(ignore);
    else followBuilds(env, container);
  } catch {
    // a browser that refuses the facility keeps the book working online
  }
}

export function registerOfflineCache(): void {
  try {
    registerOfflineCacheIn(pageEnvironment());
  } catch {
    // no navigator or document: nothing to register
  }
}
