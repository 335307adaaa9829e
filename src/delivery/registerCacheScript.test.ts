import { describe, expect, it } from "vitest";
import {
  type CacheScriptRegistration,
  type PageEnvironment,
  registerOfflineCacheIn,
} from "./registerCacheScript.ts";

type RegistrationMaker = (
  name: string,
  unregister?: () => Promise<boolean>,
) => CacheScriptRegistration;

interface FakeOptions {
  controlled?: boolean;
  nativeShell?: boolean;
  readyState?: string;
  register?: () => Promise<CacheScriptRegistration>;
  failUpdate?: boolean;
  registrations?: (make: RegistrationMaker) => Promise<CacheScriptRegistration[]>;
  cacheNames?: string[];
  failDelete?: string;
  /** The site storage's persist(); the page has no storage facility when left out. */
  persist?: (() => Promise<boolean>) | null | undefined;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page with its background script container, caches, events and a reload counter. */
function fakePage(options: FakeOptions = {}) {
  const log: string[] = [];
  const listeners = new Map<string, (() => void)[]>();
  const listen = (type: string, listener: () => void) =>
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const registration: RegistrationMaker = (name, unregister = async () => true) => ({
    update: async () => {
      log.push(`update ${name}`);
      if (options.failUpdate) throw new Error("offline");
    },
    unregister: async () => {
      const removed = await unregister();
      log.push(`unregister ${name}: ${removed}`);
      return removed;
    },
  });
  const cacheNames = [...(options.cacheNames ?? [])];
  const document = { readyState: options.readyState ?? "loading", visibilityState: "visible" };
  let reloads = 0;
  const env: PageEnvironment = {
    container: {
      controller: options.controlled ? {} : null,
      register: (url, registerOptions) => {
        log.push(`register ${url} ${JSON.stringify(registerOptions)}`);
        return options.register ? options.register() : Promise.resolve(registration("site"));
      },
      getRegistrations: () =>
        options.registrations
          ? options.registrations(registration)
          : Promise.resolve([registration("a"), registration("b")]),
      addEventListener: (type, listener) => listen(type, listener),
    },
    caches: {
      keys: async () => [...cacheNames],
      delete: async (name) => {
        if (name === options.failDelete) throw new Error("busy");
        cacheNames.splice(cacheNames.indexOf(name), 1);
        return true;
      },
    },
    storage:
      options.persist === undefined
        ? undefined
        : options.persist === null
          ? {}
          : {
              persist: () => {
                log.push("ask to persist");
                return (options.persist as () => Promise<boolean>)();
              },
            },
    isNativeShell: () => options.nativeShell ?? false,
    document: Object.assign(document, {
      addEventListener: (type: string, listener: () => void) => listen(type, listener),
    }),
    window: { addEventListener: (type, listener) => listen(type, listener) },
    reload: () => {
      reloads += 1;
    },
  };
  return {
    env,
    log,
    cacheNames,
    reloads: () => reloads,
    fire,
    setVisibility: (state: string) => {
      document.visibilityState = state;
      fire("visibilitychange");
    },
  };
}

const registered = 'register /sw.js {"scope":"/","updateViaCache":"none"}';

describe("registerOfflineCache in the web shell", () => {
  it("registers the script for the whole site once the page has loaded", async () => {
    const page = fakePage();
    registerOfflineCacheIn(page.env);
    await flush();
    expect(page.log).toEqual([]);
    page.fire("load");
    await flush();
    expect(page.log).toEqual([registered]);
  });

  it("registers at once on a page that has already loaded", async () => {
    const page = fakePage({ readyState: "complete" });
    registerOfflineCacheIn(page.env);
    await flush();
    expect(page.log).toEqual([registered]);
  });

  it("looks for a newer script each time the page becomes visible", async () => {
    const page = fakePage({ readyState: "complete" });
    registerOfflineCacheIn(page.env);
    await flush();
    page.setVisibility("hidden");
    page.setVisibility("visible");
    page.setVisibility("hidden");
    page.setVisibility("visible");
    await flush();
    expect(page.log).toEqual([registered, "update site", "update site"]);
  });

  it.each([
    ["a failed update check", fakePage({ readyState: "complete", failUpdate: true })],
    [
      "a refused registration",
      fakePage({ readyState: "complete", register: () => Promise.reject(new Error("insecure")) }),
    ],
    [
      // as when a browser's registration is stubbed out and gives back nothing
      "a registration that gives nothing",
      fakePage({
        readyState: "complete",
        register: () => Promise.resolve(undefined as unknown as CacheScriptRegistration),
      }),
    ],
    [
      "a registration that throws",
      fakePage({
        readyState: "complete",
        register: () => {
          throw new Error("no");
        },
      }),
    ],
  ])("drops %s silently", async (_, page) => {
    expect(() => registerOfflineCacheIn(page.env)).not.toThrow();
    await flush();
    page.setVisibility("visible");
    await flush();
    expect(page.reloads()).toBe(0);
  });

  it.each([
    ["no take-over", false, 0, 0],
    ["first install on a page without a script", false, 1, 1],
    ["first install, then a new build", false, 2, 1],
    ["a new build on a page under a script", true, 1, 1],
    ["several new builds", true, 3, 1],
  ])("reloads once per page load at most: %s", (_, controlled, changes, reloads) => {
    const page = fakePage({ controlled });
    registerOfflineCacheIn(page.env);
    // the watch starts at once, before the page has loaded
    for (let change = 0; change < changes; change += 1) page.fire("controllerchange");
    expect(page.reloads()).toBe(reloads);
  });

  it.each<[string, FakeOptions["persist"], string[]]>([
    ["granted", async () => true, ["ask to persist", registered]],
    ["refused", async () => false, ["ask to persist", registered]],
    ["failing", () => Promise.reject(new Error("denied")), ["ask to persist", registered]],
    [
      "throwing",
      () => {
        throw new Error("no");
      },
      ["ask to persist", registered],
    ],
    // a prompt the reader never answers must not hold the install back
    ["never answered", () => new Promise<boolean>(() => {}), ["ask to persist", registered]],
    ["missing", null, [registered]],
  ])(
    "asks for lasting storage as it registers, and registers whatever it is: %s",
    async (_, persist, log) => {
      const page = fakePage({ persist });
      registerOfflineCacheIn(page.env);
      await flush();
      expect(page.log).toEqual([]);
      page.fire("load");
      await flush();
      expect(page.log).toEqual(log);
    },
  );

  it("does nothing without the background script facility", async () => {
    const page = fakePage({ readyState: "complete", controlled: true });
    registerOfflineCacheIn({ ...page.env, container: undefined });
    await flush();
    expect(page.log).toEqual([]);
  });
});

describe("registerOfflineCache in the phone shell", () => {
  const caches = ["marrow-a-1", "marrow-b-2", "other"];

  it.each([
    [true, 1],
    [false, 0],
  ])("removes every script and cache; controlled %s, reloads %i", async (controlled, reloads) => {
    const page = fakePage({
      nativeShell: true,
      controlled,
      cacheNames: caches,
      persist: async () => true,
    });
    registerOfflineCacheIn(page.env);
    page.fire("load");
    await flush();
    // and asks for no lasting storage: there is no offline copy to keep
    expect(page.log).toEqual(["unregister a: true", "unregister b: true"]);
    expect(page.cacheNames).toEqual([]);
    expect(page.reloads()).toBe(reloads);
  });

  it("goes on past a cache it cannot delete", async () => {
    const page = fakePage({
      nativeShell: true,
      controlled: true,
      cacheNames: caches,
      failDelete: "marrow-a-1",
    });
    registerOfflineCacheIn(page.env);
    await flush();
    expect(page.cacheNames).toEqual(["marrow-a-1"]);
    expect(page.reloads()).toBe(1);
  });

  it("unregisters the rest when one fails, but does not reload into a page still held", async () => {
    const page = fakePage({
      nativeShell: true,
      controlled: true,
      cacheNames: caches,
      registrations: async (make) => [
        make("a", () => Promise.reject(new Error("busy"))),
        make("b", async () => false),
        make("c"),
      ],
    });
    registerOfflineCacheIn(page.env);
    await flush();
    expect(page.log).toEqual(["unregister b: false", "unregister c: true"]);
    expect(page.cacheNames).toEqual([]);
    expect(page.reloads()).toBe(0);
  });

  it("still deletes the caches when the scripts cannot be listed, and does not reload", async () => {
    const page = fakePage({
      nativeShell: true,
      controlled: true,
      cacheNames: caches,
      registrations: () => Promise.reject(new Error("denied")),
    });
    registerOfflineCacheIn(page.env);
    await flush();
    expect(page.cacheNames).toEqual([]);
    expect(page.reloads()).toBe(0);
  });
});
