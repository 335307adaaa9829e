import { beforeEach, describe, expect, it } from "vitest";
import {
  type CacheScriptHandlers,
  type CacheScriptScope,
  cacheScriptHandlers,
  pageKey,
} from "./cacheScriptHandlers.ts";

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
  constructor(private readonly network: FakeNetwork) {}
  async match(key: RequestInfo | URL) {
    const stored = this.entries.get(keyOf(key));
    return stored && storedCopy(stored);
  }
  async put(key: RequestInfo | URL, response: Response) {
    if (this.network.failStores) throw new DOMException("Quota exceeded", "QuotaExceededError");
    this.entries.set(keyOf(key), response);
  }
  // All or nothing: any failure or non-2xx answer rejects and stores none.
  async addAll(requests: Request[]) {
    const responses = await Promise.all(requests.map((request) => this.network.fetch(request)));
    if (responses.some((response) => !response.ok)) throw new TypeError("Request failed");
    for (const [at, response] of responses.entries()) {
      this.entries.set(keyOf(requests[at] as Request), response);
    }
  }
}

class FakeCaches {
  readonly byName = new Map<string, FakeCache>();
  constructor(private readonly network: FakeNetwork) {}
  async open(name: string) {
    let cache = this.byName.get(name);
    if (cache === undefined) {
      cache = new FakeCache(this.network);
      this.byName.set(name, cache);
    }
    return cache;
  }
  async match(key: RequestInfo | URL) {
    for (const cache of this.byName.values()) {
      const found = await cache.match(key);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  async keys() {
    return [...this.byName.keys()];
  }
  async delete(name: string) {
    return this.byName.delete(name);
  }
  /** Addresses held in one cache, as paths. */
  paths(name: string) {
    return [...(this.byName.get(name)?.entries.keys() ?? [])].map((key) => new URL(key).pathname);
  }
}

/** The site's files by path; every other address is a 404. */
class FakeNetwork {
  files = new Map<string, () => Response>();
  offline = false;
  failStores = false;
  /** Runs just before an offline request fails. */
  beforeFailing: () => void = () => {};
  readonly requests: Request[] = [];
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
const precache = ["/assets/index-a1.js", "/catalog.json", "/index.html"];
const text =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status });

let network: FakeNetwork;
let caches: FakeCaches;
let calls: string[];
let handlers: CacheScriptHandlers;

beforeEach(() => {
  network = new FakeNetwork();
  network.files = new Map([
    ["/assets/index-a1.js", text("code")],
    ["/catalog.json", text("[]")],
    ["/index.html", text("page")],
  ]);
  caches = new FakeCaches(network);
  calls = [];
  const scope: CacheScriptScope = {
    caches: caches as unknown as CacheStorage,
    location: { origin },
    clients: {
      claim: async () => {
        calls.push(`claim with ${(await caches.keys()).join(",")}`);
      },
    },
    fetch: (request) => network.fetch(request),
    skipWaiting: async () => {
      calls.push(`skip waiting with ${caches.paths(name).length} files`);
    },
  };
  handlers = cacheScriptHandlers(scope, { cacheName: name, precache });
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
    expect(caches.paths(name)).toEqual(precache);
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
    ["the network fails", () => (network.offline = true)],
  ])("fails and stores nothing when %s", async (_, breakSite) => {
    breakSite();
    await expect(lifecycle("install")).rejects.toThrow();
    expect(caches.paths(name)).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe("activate", () => {
  it("deletes every other cache of the site, whoever made it, then claims the pages", async () => {
    await caches.open("marrow-000000000000-0.12.0");
    await caches.open("someone-else");
    await caches.open(name);
    await lifecycle("activate");
    expect(await caches.keys()).toEqual([name]);
    expect(calls).toEqual([`claim with ${name}`]);
  });
});

describe("page loads", () => {
  beforeEach(async () => {
    (await caches.open(name)).entries.set(url(pageKey), new Response("stored page"));
  });

  // A static host answers an unknown book address with the page itself under 404.
  it.each([
    [200, true],
    [404, true],
    [206, false],
    [302, false],
    [500, false],
    [503, false],
  ])("answered %i are shown; kept as the stored page: %s", async (status, kept) => {
    network.files.set("/recipe/S01", text(`answer ${status}`, status));
    const response = await dispatch(pageLoad("/recipe/S01"));
    expect(response?.status).toBe(status);
    expect(await bodyOf(response)).toBe(`answer ${status}`);
    expect(await bodyOf(await caches.match(pageKey))).toBe(
      kept ? `answer ${status}` : "stored page",
    );
    // only ever under the one page key, never under the address asked for
    expect(caches.paths(name)).toEqual([pageKey]);
  });

  it("fall back offline to the stored page kept in any cache of the site", async () => {
    const page = (await caches.open(name)).entries.get(url(pageKey)) as Response;
    await caches.delete(name);
    (await caches.open("marrow-older")).entries.set(url(pageKey), page);
    network.offline = true;
    expect(await bodyOf(await dispatch(pageLoad("/settings")))).toBe("stored page");
  });

  it("fail offline with no stored page", async () => {
    await caches.delete(name);
    network.offline = true;
    expect((await dispatch(pageLoad("/")))?.type).toBe("error");
  });

  it("are answered offline by a page stored through a redirect as a plain response", async () => {
    const html = "text/html; charset=utf-8";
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

describe("other requests", () => {
  const file = (address: string) => new Request(url(address));

  it("are answered from any cache without the network", async () => {
    (await caches.open("marrow-older")).entries.set(url("/catalog.json"), new Response("old"));
    expect(await bodyOf(await dispatch(file("/catalog.json")))).toBe("old");
    expect(network.requests).toEqual([]);
  });

  it.each([
    [200, true],
    [203, true],
    [206, false],
    [404, false],
    [500, false],
  ])("missing from the cache and answered %i are passed on, stored: %s", async (status, kept) => {
    network.files.set("/photos/S01.jpg", text("bytes", status));
    const response = await dispatch(file("/photos/S01.jpg"));
    expect(response?.status).toBe(status);
    expect(caches.paths(name)).toEqual(kept ? ["/photos/S01.jpg"] : []);
  });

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
