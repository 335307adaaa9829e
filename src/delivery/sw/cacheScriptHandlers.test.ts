import { beforeEach, describe, expect, it } from "vitest";
import { attemptsCache } from "./attemptRecords.ts";
import {
  type CacheScriptHandlers,
  type CacheScriptScope,
  cacheScriptHandlers,
  type PrecacheEntry,
  pageKey,
} from "./cacheScriptHandlers.ts";
import { firstBackoffMs } from "./storageRoom.ts";

const origin = "https://book.example";
const url = (address: string) => new URL(address, origin).href;
const keyOf = (key: RequestInfo | URL) =>
  url(typeof key === "string" || key instanceof URL ? key.toString() : key.url);

/**
 * A stored response as a real cache hands it out: a copy that keeps the address it was fetched
 * from and whether that took a redirect, which clone() drops when a test has set them.
 */
function storedCopy(response: Response): Response {
  return Object.defineProperties(response.clone(), {
    url: { value: response.url },
    redirected: { value: response.redirected },
  });
}

/** The cache storage of one site, holding responses by address, with the browser's semantics. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  constructor(
    private readonly network: FakeNetwork,
    private readonly held: () => number,
  ) {}
  async match(key: RequestInfo | URL) {
    const stored = this.entries.get(keyOf(key));
    return stored && storedCopy(stored);
  }
  async put(key: RequestInfo | URL, response: Response) {
    const full = this.held() >= this.network.roomForEntries;
    if (this.network.failStores || full) {
      throw new DOMException("Quota exceeded", "QuotaExceededError");
    }
    this.entries.set(keyOf(key), response);
  }
  async keys() {
    return [...this.entries.keys()].map((key) => new Request(key));
  }
  async delete(key: RequestInfo | URL) {
    return this.entries.delete(keyOf(key));
  }
}

class FakeCaches {
  readonly byName = new Map<string, FakeCache>();
  constructor(private readonly network: FakeNetwork) {}
  async open(name: string) {
    let cache = this.byName.get(name);
    if (cache === undefined) {
      cache = new FakeCache(this.network, () =>
        [...this.byName.values()].reduce((sum, each) => sum + each.entries.size, 0),
      );
      this.byName.set(name, cache);
    }
    return cache;
  }
  async match(key: RequestInfo | URL, options: MultiCacheQueryOptions = {}) {
    if (options.cacheName !== undefined) return this.byName.get(options.cacheName)?.match(key);
    for (const cache of this.byName.values()) {
      const found = await cache.match(key);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  async has(name: string) {
    return this.byName.has(name);
  }
  async keys() {
    return [...this.byName.keys()];
  }
  async delete(name: string) {
    return this.byName.delete(name);
  }
  /** Addresses held in one cache, as paths. */
  paths(name: string) {
    return [...(this.byName.get(name)?.entries.keys() ?? [])].map((key) => {
      const { pathname, search } = new URL(key);
      return pathname + search;
    });
  }
  /** The bodies held in one cache, by path. */
  async bodies(name: string) {
    const entries = [...(this.byName.get(name)?.entries ?? [])];
    return Object.fromEntries(
      await Promise.all(
        entries.map(async ([key, response]) => [
          new URL(key).pathname,
          await response.clone().text(),
        ]),
      ),
    );
  }
  /** Fills a cache with the given bodies by path, as 200 answers. */
  async seed(name: string, bodies: Record<string, string>, status = 200) {
    const cache = await this.open(name);
    for (const [path, body] of Object.entries(bodies)) {
      cache.entries.set(url(path), new Response(body, { status }));
    }
  }
}

/** The site's files by path; every other address is a 404. */
class FakeNetwork {
  files = new Map<string, () => Response>();
  offline = false;
  failStores = false;
  /** How many entries all caches together can hold before a store runs out of room. */
  roomForEntries = Number.POSITIVE_INFINITY;
  /** Runs just before an offline request fails. */
  beforeFailing: () => void = () => {};
  readonly requests: Request[] = [];
  /** Paths asked for, in order. */
  get paths() {
    return this.requests.map((request) => new URL(request.url).pathname);
  }
  async fetch(request: Request): Promise<Response> {
    this.requests.push(request);
    if (this.offline) {
      this.beforeFailing();
      throw new TypeError("Failed to fetch");
    }
    const answer = this.files.get(new URL(request.url).pathname);
    return answer ? answer() : new Response("missing", { status: 404 });
  }
}

const name = "marrow-2d6cc26a0154-0.13.0-test";
const site: Record<string, string> = {
  "/assets/index-a1.js": "code",
  "/catalog.json": "[]",
  "/index.html": "<!doctype html>page",
};
const hex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
const listOf = (files: Record<string, string>): Promise<PrecacheEntry[]> =>
  Promise.all(
    Object.entries(files).map(async ([path, body]) => {
      const bytes = new TextEncoder().encode(body);
      return {
        url: path,
        sha256: hex(await crypto.subtle.digest("SHA-256", bytes)),
        size: bytes.length,
      };
    }),
  );
const precache = await listOf(site);
const paths = Object.keys(site);
const buildBytes = precache.reduce((sum, entry) => sum + entry.size, 0);
const html = "text/html; charset=utf-8";
const text =
  (body: string, status = 200, type?: string) =>
  () =>
    new Response(body, {
      status,
      ...(type === undefined ? {} : { headers: { "content-type": type } }),
    });

let network: FakeNetwork;
let caches: FakeCaches;
let calls: string[];
let handlers: CacheScriptHandlers;
/** What navigator.storage.estimate() answers; undefined for a browser without it. */
let estimate: StorageEstimate | undefined;
let now: number;

/** The handlers of a build with this file list, over the same network, caches and clock. */
let handlersFor: (cacheName: string, list: readonly PrecacheEntry[]) => CacheScriptHandlers;

beforeEach(() => {
  network = new FakeNetwork();
  network.files = new Map(Object.entries(site).map(([path, body]) => [path, text(body)]));
  caches = new FakeCaches(network);
  calls = [];
  estimate = undefined;
  now = 1_700_000_000_000;
  const scope: CacheScriptScope = {
    caches: caches as unknown as CacheStorage,
    location: { origin },
    clients: {
      claim: async () => {
        calls.push(`claim with ${(await caches.keys()).join(",")}`);
      },
    },
    navigator: {
      get storage() {
        const answer = estimate;
        return answer === undefined ? undefined : { estimate: async () => answer };
      },
    },
    fetch: (request) => network.fetch(request),
    skipWaiting: async () => {
      calls.push(`skip waiting with ${caches.paths(name).length} files`);
    },
  };
  handlersFor = (cacheName, list) =>
    cacheScriptHandlers(scope, { cacheName, precache: list }, () => now);
  handlers = handlersFor(name, precache);
});

/** Runs one extendable event to its end, as the browser holds it open. */
async function lifecycle(handler: "install" | "activate") {
  const work: Promise<unknown>[] = [];
  handlers[handler]({ waitUntil: (promise) => work.push(promise) });
  expect(work).toHaveLength(1);
  await Promise.all(work);
}

function pageLoad(address: string) {
  return Object.defineProperty(new Request(url(address)), "mode", { value: "navigate" });
}

/** Dispatches a fetch event; the answer (undefined when not handled) and the stores, settled. */
async function dispatch(request: Request) {
  let answer: Promise<Response> | undefined;
  const work: Promise<unknown>[] = [];
  handlers.fetch({
    request,
    respondWith: (response) => {
      answer = response;
    },
    waitUntil: (promise) => work.push(promise),
  });
  const response = await answer;
  await Promise.all(work);
  return response;
}

const bodyOf = async (response: Response | undefined) => response?.text();

describe("install", () => {
  it("stores every listed file past the HTTP cache, then takes over at once", async () => {
    await lifecycle("install");
    expect(await caches.bodies(name)).toEqual(site);
    expect(network.requests.map((request) => request.cache)).toEqual([
      "reload",
      "reload",
      "reload",
    ]);
    expect(calls).toEqual(["skip waiting with 3 files"]);
  });

  it.each([
    ["a file is missing", () => network.files.delete("/catalog.json")],
    ["a file answers 500", () => network.files.set("/catalog.json", text("oops", 500))],
    ["a file's body is not the one built", () => network.files.set("/catalog.json", text("[1]"))],
    ["the network fails", () => (network.offline = true)],
  ])("fails and stores nothing of the build when %s", async (_, breakSite) => {
    breakSite();
    await expect(lifecycle("install")).rejects.toThrow();
    // only the note of the failure, for the wait before the next try
    expect(await caches.keys()).toEqual([attemptsCache]);
    expect(calls).toEqual([]);
  });

  it("that fails leaves a cache of the same name, still in use, as it was", async () => {
    await caches.seed(name, { "/catalog.json": "[old]", "/photos/gone.jpg": "jpeg" });
    network.files.set("/catalog.json", text("[1]"));
    await expect(lifecycle("install")).rejects.toThrow("/catalog.json");
    expect(await caches.bodies(name)).toEqual({
      "/catalog.json": "[old]",
      "/photos/gone.jpg": "jpeg",
    });
  });

  it("copies from earlier caches what matches its digest and downloads only the rest", async () => {
    await caches.seed("marrow-older", {
      "/assets/index-a1.js": "code",
      "/catalog.json": '["older"]',
    });
    // the right bytes, but kept from a page load the host answered 404
    await caches.seed("marrow-404", { "/index.html": site["/index.html"] as string }, 404);
    await lifecycle("install");
    expect(network.paths).toEqual(["/catalog.json", "/index.html"]);
    expect(await caches.bodies(name)).toEqual(site);
    expect(caches.byName.get(name)?.entries.get(url("/index.html"))?.status).toBe(200);
  });

  it("leaves a cache a build of the same name filled holding exactly this build", async () => {
    await caches.seed(name, {
      "/assets/index-a1.js": "code",
      "/catalog.json": '["same name, other build"]',
      "/photos/gone.jpg": "jpeg",
      "/version.json?fresh": "{}",
    });
    await lifecycle("install");
    expect(network.paths).toEqual(["/catalog.json", "/index.html"]);
    expect(caches.paths(name)).toEqual(expect.arrayContaining(paths));
    expect(await caches.bodies(name)).toEqual(site);
  });
});

describe("install under a storage quota", () => {
  const room = (free: number, quota = 10_000_000) => ({ quota, usage: quota - free });

  // Writing a copy into this build's cache takes room too: only what the cache holds already is free.
  it.each<[string, number, string, boolean]>([
    ["no room for the build", buildBytes - 1, "marrow-older", false],
    ["just room for the build", buildBytes, "marrow-older", true],
    [
      "room for what an earlier build of the same name lacks",
      site["/index.html"]?.length ?? 0,
      name,
      true,
    ],
    [
      "room for what an earlier build lacks",
      site["/index.html"]?.length ?? 0,
      "marrow-older",
      false,
    ],
  ])("with %s, installs (%s bytes free, copies in %s): %s", async (_, free, older, installs) => {
    await caches.seed(older, { "/assets/index-a1.js": "code", "/catalog.json": "[]" });
    estimate = room(free);
    const install = lifecycle("install");
    if (installs) {
      await install;
      expect(await caches.bodies(name)).toEqual(site);
    } else {
      await expect(install).rejects.toThrow("bytes");
      expect(network.requests).toEqual([]);
      expect(await caches.keys()).toEqual([older]);
    }
  });

  /** An install whose stores run out of room although the estimate said they fit. */
  async function refusedInstall() {
    // room for the two small notes the install writes first and one file of the build
    network.roomForEntries = 3;
    await expect(lifecycle("install")).rejects.toThrow("Quota");
    network.roomForEntries = Number.POSITIVE_INFINITY;
    expect(caches.paths(name)).toEqual([]);
    expect(await caches.keys()).toEqual([attemptsCache]);
    network.requests.length = 0;
  }

  it.each<{ when: string; change: () => void; retries: boolean }>([
    { when: "nothing changes", change: () => {}, retries: false },
    { when: "the wait is nearly over", change: () => (now += firstBackoffMs - 1), retries: false },
    { when: "the wait is over", change: () => (now += firstBackoffMs), retries: true },
    {
      when: "the free room barely moves",
      change: () => (estimate = room(5_000_100)),
      retries: false,
    },
    {
      when: "a megabyte more is free",
      change: () => (estimate = room(5_000_000 + 1024 * 1024)),
      retries: true,
    },
    {
      when: "the quota grows but only as much as the usage",
      change: () => (estimate = room(5_000_000, 20_000_000)),
      retries: false,
    },
    {
      when: "the estimate is gone",
      change: () => (estimate = undefined),
      retries: true,
    },
  ])(
    "after running out of room, when $when, downloads again: $retries",
    async ({ change, retries }) => {
      estimate = room(5_000_000);
      await refusedInstall();
      change();
      const install = lifecycle("install");
      if (retries) {
        await install;
        expect(network.paths).toEqual(paths);
        expect(await caches.bodies(name)).toEqual(site);
      } else {
        await expect(install).rejects.toThrow("waiting");
        expect(network.requests).toEqual([]);
      }
    },
  );

  it("waits twice as long after a second refusal, and forgets refusals once installed", async () => {
    await refusedInstall();
    now += firstBackoffMs;
    await refusedInstall();
    now += firstBackoffMs;
    await expect(lifecycle("install")).rejects.toThrow("waiting");
    now += firstBackoffMs;
    await lifecycle("install");
    expect(await (await caches.open(attemptsCache)).keys()).toEqual([]);
  });
});

describe("activate", () => {
  it("deletes every other cache of the site, whoever made it, then claims the pages", async () => {
    await caches.open("marrow-000000000000-0.12.0");
    await caches.open("someone-else");
    // the install's records, and the one an earlier script kept its storage refusals in
    await caches.seed(attemptsCache, { "/refusal": "{}" });
    await caches.seed("marrow-storage-refusals", { "/refusal": "{}" });
    await caches.open(name);
    await lifecycle("activate");
    expect(await caches.keys()).toEqual([name]);
    expect(calls).toEqual([`claim with ${name}`]);
  });
});

describe("page loads", () => {
  const book = site["/index.html"] as string;
  const stored = "<!doctype html>stored page";

  beforeEach(async () => {
    (await caches.open(name)).entries.set(url(pageKey), new Response(stored));
  });

  // Only this build's own page, byte for byte, becomes the offline page: a static host answers
  // an unknown book address with the page itself under 404, while a host's own error page, a
  // maintenance page or a newer build's page is shown and never kept.
  it.each<[string, number, string | undefined, boolean, string]>([
    ["the book's page", 200, html, true, book],
    ["the book's page typed in capitals", 200, "TEXT/HTML", true, book],
    ["the book's page as the host's 404", 404, html, true, book],
    ["a maintenance page", 200, html, false, "<!doctype html><h1>Back soon</h1>"],
    ["a host's own 404 page", 404, html, false, "<!doctype html><h1>Not found</h1>"],
    ["a newer build's page", 200, html, false, "<!doctype html>page of build 14"],
    ["the book's bytes as plain text", 404, "text/plain; charset=utf-8", false, book],
    ["the book's bytes as JSON", 200, "application/json; charset=utf-8", false, book],
    ["the book's bytes with no type", 200, undefined, false, book],
    ["a part of the book's page", 206, html, false, book],
    ["a redirect", 302, html, false, book],
    ["a server error", 500, html, false, book],
    ["a gateway's error", 503, html, false, book],
  ])(
    "answered with %s (%i, %s) is shown; kept as the stored page: %s",
    async (_, status, type, kept, body) => {
      network.files.set("/recipe/S01", text(body, status, type));
      const response = await dispatch(pageLoad("/recipe/S01"));
      expect(response?.status).toBe(status);
      expect(await bodyOf(response)).toBe(body);
      expect(await bodyOf(await caches.match(pageKey))).toBe(kept ? book : stored);
      // only ever under the one page key, never under the address asked for
      expect(caches.paths(name)).toEqual([pageKey]);
    },
  );

  it("fall back offline to this build's stored page", async () => {
    network.offline = true;
    expect(await bodyOf(await dispatch(pageLoad("/settings")))).toBe(stored);
  });

  it("fail offline with no stored page of this build, whatever another cache holds", async () => {
    const page = (await caches.open(name)).entries.get(url(pageKey)) as Response;
    await caches.delete(name);
    (await caches.open("marrow-other-build")).entries.set(url(pageKey), page);
    network.offline = true;
    expect((await dispatch(pageLoad("/")))?.type).toBe("error");
  });

  it("are answered offline by a page stored through a redirect as a plain response", async () => {
    const redirected = new Response("stored page", { headers: { "content-type": html } });
    Object.defineProperty(redirected, "redirected", { value: true });
    (await caches.open(name)).entries.set(url(pageKey), redirected);
    network.offline = true;
    const response = await dispatch(pageLoad("/"));
    expect(response?.redirected).toBe(false);
    expect(response?.headers.get("content-type")).toBe(html);
    expect(await bodyOf(response)).toBe("stored page");
  });
});

describe("during and after an update of another build that failed", () => {
  // Build 14 is on the network; its install failed part way and left its own cache behind.
  const newer: Record<string, string> = {
    "/assets/index-b2.js": "code of 14",
    "/catalog.json": "[14]",
    "/index.html": "<!doctype html>page of 14",
  };
  const newerName = "marrow-0000000000ff-0.14.0";

  beforeEach(async () => {
    await lifecycle("install");
    await lifecycle("activate");
    network.files = new Map(
      Object.entries(newer).map(([path, body]) => [path, text(body, 200, html)]),
    );
    network.files.set("/", text(newer["/index.html"] as string, 200, html));
    await caches.seed(newerName, {
      "/catalog.json": "[14]",
      "/index.html": newer["/index.html"] as string,
    });
    network.requests.length = 0;
  });

  it("page loads show the newer page but keep this build's cache exactly as installed", async () => {
    expect(await bodyOf(await dispatch(pageLoad("/")))).toBe(newer["/index.html"]);
    expect(await bodyOf(await dispatch(new Request(url("/assets/index-b2.js"))))).toBe(
      "code of 14",
    );
    expect(await caches.bodies(name)).toEqual(site);
    expect(await caches.bodies(newerName)).toEqual({
      "/catalog.json": "[14]",
      "/index.html": newer["/index.html"],
    });
  });

  it("this build is answered offline from its own cache alone", async () => {
    await dispatch(pageLoad("/"));
    network.offline = true;
    expect(await bodyOf(await dispatch(pageLoad("/recipe/S01")))).toBe(site["/index.html"]);
    expect(await bodyOf(await dispatch(new Request(url("/catalog.json"))))).toBe("[]");
    expect((await dispatch(new Request(url("/assets/index-b2.js"))))?.type).toBe("error");
  });
});

describe("an install that failed", () => {
  const failingInstall = async () => {
    network.files.set("/catalog.json", text("oops", 500));
    network.requests.length = 0;
    await expect(lifecycle("install")).rejects.toThrow();
  };
  const downloads = () => network.paths.length;
  const minute = 60_000;

  it("is not downloaded again until each wait is over, longer after each failure", async () => {
    await failingInstall();
    expect(downloads()).toBe(3);
    // the wait in minutes after the first, second, … failure
    for (const wait of [1, 5, 30, 120, 120]) {
      now += wait * minute - 1;
      network.requests.length = 0;
      await expect(lifecycle("install")).rejects.toThrow("waiting");
      expect(downloads()).toBe(0);
      now += 1;
      await failingInstall();
      expect(downloads(), `after ${wait} minutes`).toBe(3);
    }
  });

  it("counts a try the browser cut short, which never got to note its failure", async () => {
    // one file that never arrives: the browser stops the script part way through
    network.files.set("/catalog.json", () => new Promise<never>(() => {}) as unknown as Response);
    void lifecycle("install");
    await expect.poll(() => network.paths).toContain("/catalog.json");
    network.files.set("/catalog.json", text("[]"));
    handlers = handlersFor(name, precache);
    network.requests.length = 0;
    await expect(lifecycle("install")).rejects.toThrow("waiting");
    expect(downloads()).toBe(0);
    now += minute;
    await lifecycle("install");
    expect(await caches.bodies(name)).toEqual(site);
  });

  it("is tried again at once once a build with another file list is published, and forgotten once it installs", async () => {
    await failingInstall();
    network.files.set("/catalog.json", text("[2]"));
    const fixed = await listOf({ ...site, "/catalog.json": "[2]" });
    handlers = handlersFor(name, fixed);
    network.requests.length = 0;
    await lifecycle("install");
    expect(downloads()).toBe(3);
    expect(await (await caches.open(attemptsCache)).keys()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a record that does not read", "not a record"],
    ["a wait beyond the longest, from a clock that went back", "far"],
  ])("ignores %s", async (_, record) => {
    await failingInstall();
    const attempts = await caches.open(attemptsCache);
    const [key] = await attempts.keys();
    if (key === undefined) throw new Error("The failure was not noted.");
    const stored = (await (await attempts.match(key))?.json()) as Record<string, unknown>;
    const value = record === "far" ? { ...stored, retryAt: now + 3 * 60 * minute } : record;
    attempts.entries.set(key.url, Response.json(value));
    network.files.set("/catalog.json", text("[]"));
    await lifecycle("install");
    expect(await caches.bodies(name)).toEqual(site);
  });
});

describe("other requests", () => {
  const file = (address: string) => new Request(url(address));

  it("are answered from this build's cache without the network, never from another's", async () => {
    (await caches.open(name)).entries.set(url("/catalog.json"), new Response("ours"));
    (await caches.open("marrow-older")).entries.set(url("/catalog.json"), new Response("older"));
    (await caches.open("marrow-older")).entries.set(url("/version.json"), new Response("{}"));
    expect(await bodyOf(await dispatch(file("/catalog.json")))).toBe("ours");
    expect(network.requests).toEqual([]);
    expect(await bodyOf(await dispatch(file("/version.json")))).toBe("missing");
  });

  // Only a file the build lists, with its digest, is kept: any other 2xx answer is passed on.
  it.each<[string, boolean, string, number, string]>([
    ["a listed file", true, "/catalog.json", 200, "[]"],
    ["a listed file answered 203", true, "/catalog.json", 203, "[]"],
    ["a listed file in part", false, "/catalog.json", 206, "[]"],
    ["a listed file not found", false, "/catalog.json", 404, "[]"],
    ["a listed file with a server error", false, "/catalog.json", 500, "[]"],
    ["a listed address with other bytes", false, "/catalog.json", 200, "[1]"],
    ["an address the build does not list", false, "/photos/S01.jpg", 200, "jpeg"],
    ["a listed address with a query", false, "/catalog.json?fresh", 200, "[]"],
  ])(
    "missing from the cache, %s is passed on; stored: %s",
    async (_, kept, address, status, body) => {
      network.files.set(new URL(url(address)).pathname, text(body, status));
      const response = await dispatch(file(address));
      expect(response?.status).toBe(status);
      expect(await bodyOf(response)).toBe(body);
      expect(caches.paths(name)).toEqual(kept ? [address] : []);
    },
  );

  it("are still answered when storing the copy fails", async () => {
    network.failStores = true;
    expect(await bodyOf(await dispatch(file("/catalog.json")))).toBe("[]");
  });

  it("look in the cache once more when the network fails", async () => {
    network.offline = true;
    expect((await dispatch(file("/catalog.json")))?.type).toBe("error");
    network.beforeFailing = () =>
      caches.byName.get(name)?.entries.set(url("/catalog.json"), new Response("late"));
    await caches.open(name);
    expect(await bodyOf(await dispatch(file("/catalog.json")))).toBe("late");
  });

  it.each([
    ["another site", new Request("https://fonts.example/a.woff2")],
    ["a POST", new Request(url("/catalog.json"), { method: "POST", body: "x" })],
  ])("to %s are left to the browser and never stored", async (_, request) => {
    expect(await dispatch(request)).toBeUndefined();
    expect(network.requests).toEqual([]);
    expect(await caches.keys()).toEqual([]);
  });
});
