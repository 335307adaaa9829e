// The offline copy of the web shell, each case in a fresh browser profile against a server of
// its own, so the test can take the network away, publish a second build on the same address
// and make chosen paths answer with chosen statuses.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildSite } from "../scripts/buildSite.ts";
import { precacheList, writeCacheScript } from "../scripts/cacheScript.ts";
import { siteFiles } from "../scripts/siteFiles.ts";
import { chromiumArgs, chromiumPath, launchBrowser, phoneViewport } from "./harness.ts";
import { TestSite } from "./testSite.ts";

const secondLabel = "0.13.1-offline-check";

interface VersionFile {
  contentRevision: string;
  releaseLabel: string;
}

interface CatalogueFile {
  recipes: { id: string; name: string }[];
}

const readJson = <T>(dir: string, path: string): T =>
  JSON.parse(readFileSync(join(dir, path), "utf8")) as T;
const cacheNameOf = (dir: string) => {
  const { contentRevision, releaseLabel } = readJson<VersionFile>(dir, "version.json");
  return `marrow-${contentRevision}-${releaseLabel}`;
};
/**
 * Every published path but the script's own and the published catalogue (which the page never
 * reads), from the signed file list, in path order.
 */
const precacheOf = (dir: string) =>
  [...digestsOf(dir).keys()].filter((path) => path !== "/catalog.json");
/** The signed digest of each published path but the script's own. */
const digestsOf = (dir: string) =>
  new Map<string, string>(
    readJson<{ files: { path: string; sha256: string }[] }>(dir, "asset-manifest.json")
      .files.filter((file) => file.path !== "sw.js")
      .map((file) => [`/${file.path}`, file.sha256] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );

// Both builds are made apart from dist/, which other runs may be rebuilding meanwhile.
const buildInto = (dir: string, releaseLabel?: string): Promise<void> =>
  buildSite(
    dir,
    releaseLabel === undefined ? {} : { env: { HEARTHLEAF_RELEASE_LABEL: releaseLabel } },
  );

let browser: Browser;
let scratch: string;
let firstBuild: string;
let secondBuild: string;
/** The first build with one photograph gone and the version file changed, under its cache name. */
let sameNameBuild: string;
const site = new TestSite();
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "hearthleaf-offline-"));
  firstBuild = join(scratch, "first");
  secondBuild = join(scratch, "second");
  // one after the other: both draw into the same photo folder of the source tree
  await buildInto(firstBuild);
  await buildInto(secondBuild, secondLabel);
  sameNameBuild = join(scratch, "same-name");
  cpSync(firstBuild, sameNameBuild, { recursive: true });
  rmSync(join(sameNameBuild, "photos", "S01.jpg"));
  const version = readJson<Record<string, unknown>>(firstBuild, "version.json");
  writeFileSync(join(sameNameBuild, "version.json"), JSON.stringify({ ...version, note: "same" }));
  await writeCacheScript(
    sameNameBuild,
    cacheNameOf(firstBuild),
    precacheList(siteFiles(sameNameBuild)),
  );
  browser = await launchBrowser();
}, 120_000);

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  site.clearAnswers();
  await site.stop();
});

afterAll(async () => {
  await browser?.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** A fresh profile whose page counts its own loads (the count survives reloads of the tab). */
async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phoneViewport });
  contexts.push(context);
  await context.addInitScript(() => {
    sessionStorage.setItem("loads", String(Number(sessionStorage.getItem("loads") ?? 0) + 1));
  });
  return { context, page: await context.newPage() };
}

const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem("loads")));
const heading = (page: Page) => page.locator("#content h1").textContent();
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const cachedPaths = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    if (!(await caches.has(cacheName))) return [];
    const requests = await (await caches.open(cacheName)).keys();
    return requests.map((request) => new URL(request.url).pathname).sort();
  }, name);
const cachedText = (page: Page, name: string, path: string) =>
  page.evaluate(
    async ([cacheName, address]) => (await (await caches.open(cacheName)).match(address))?.text(),
    [name, path] as const,
  );
/** The type of the stored page, or null with none. */
const storedPageType = (page: Page) =>
  page.evaluate(
    async () => (await caches.match("/index.html"))?.headers.get("content-type") ?? null,
  );
/** Asks the registration to look for a new script and tells how the one it finds ends up. */
const updateOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return "no registration";
    const settled = new Promise<string>((resolve) => {
      registration.addEventListener("updatefound", () => {
        const worker = registration.installing;
        worker?.addEventListener("statechange", () => {
          if (worker.state === "redundant" || worker.state === "activated") resolve(worker.state);
        });
      });
    });
    document.dispatchEvent(new Event("visibilitychange"));
    return settled;
  });
/** Status of the stored page, or null with none. */
const storedPageStatus = (page: Page) =>
  page.evaluate(async () => (await caches.match("/index.html"))?.status ?? null);
const controlled = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** Waits, past the reload it causes, until the page has loaded the given number of times. */
async function untilLoads(page: Page, count: number): Promise<void> {
  await expect.poll(() => loads(page).catch(() => 0), { timeout: 20_000 }).toBe(count);
  await page.waitForLoadState("load");
}

/** Time for a further reload, that should not come, to show itself. */
const settle = (page: Page) => page.waitForTimeout(1_000);

/** First visit: the script installs and takes control, and the page has reloaded into it. */
async function firstVisit(path = "/"): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await freshPage();
  await opened.page.goto(site.url(path));
  await untilLoads(opened.page, 2);
  await opened.page.locator("#content h1").waitFor();
  return opened;
}

/** Takes the network away: the context goes offline and the server stops. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await site.stop();
}

/** Requests for the site's own files that got no answer. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    // Going to the next address aborts what the last page still had in flight (its favicon,
    // a lazy photograph): that is the browser moving on, not the offline copy failing.
    if (request.failure()?.errorText === "net::ERR_ABORTED") return;
    if (request.url().startsWith(site.origin)) failed.push(new URL(request.url()).pathname);
  });
  return failed;
}

describe("first visit", () => {
  it("installs the script, which takes control, reloads the page once and holds exactly the precache list", async () => {
    await site.publish(firstBuild);
    const { page } = await firstVisit();
    expect(await controlled(page)).toBe(site.url("/sw.js"));
    const name = cacheNameOf(firstBuild);
    expect(await cacheNames(page)).toEqual([name]);
    const precache = precacheOf(firstBuild);
    expect(precache).toContain("/index.html");
    expect(precache).not.toContain("/asset-manifest.json");
    expect(await cachedPaths(page, name)).toEqual(precache);
    await settle(page);
    expect(await loads(page)).toBe(2);
  });
});

describe("without a network", () => {
  it("opens a recipe with its photograph, the settings, the shopping list and the library from the cache", async () => {
    const { recipes } = readJson<CatalogueFile>(firstBuild, "catalog.json");
    const pictured = recipes.find((recipe) =>
      existsSync(join(firstBuild, "photos", `${recipe.id}.jpg`)),
    );
    // every recipe of a build has its photograph
    if (pictured === undefined) throw new Error("The build holds no photograph to show offline.");
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    await goOffline(context);
    const failed = failedRequests(page);

    await page.goto(site.url(`/recipe/${pictured.id}`));
    expect(await heading(page)).toBe(pictured.name);
    expect(await page.locator("ul.ingredients li").count()).toBeGreaterThan(0);
    const photo = page.locator(`figure.hero img[src="/photos/${pictured.id}.jpg"]`);
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await page.goto(site.url("/settings"));
    expect(await heading(page)).toBe("Settings");
    await page.goto(site.url("/shopping"));
    expect(await heading(page)).toBe("Shopping list");
    await page.goto(site.url("/"));
    await page
      .locator(".section-index")
      .getByRole("link", { name: /Snacks/ })
      .waitFor();
    expect(failed).toEqual([]);
  });

  it("opens every recipe of the book", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    await goOffline(context);
    const failed = failedRequests(page);
    const unopened: string[] = [];
    for (const recipe of readJson<CatalogueFile>(firstBuild, "catalog.json").recipes) {
      await page.goto(site.url(`/recipe/${recipe.id}`));
      if ((await heading(page)) !== recipe.name) unopened.push(recipe.id);
    }
    expect(unopened).toEqual([]);
    expect(failed).toEqual([]);
  }, 120_000);
});

describe("a host that redirects /index.html to /", () => {
  it("has the book offline at that address, from the page the install stored through the redirect", async () => {
    site.redirect("/index.html", "/");
    await site.publish(firstBuild);
    const { context, page } = await freshPage();
    // The page stays on its first load when the script takes over, as when the network goes
    // before the reload that follows: that reload would store the page afresh, not redirected.
    await context.addInitScript(() => {
      navigator.serviceWorker.addEventListener("controllerchange", (event) =>
        event.stopImmediatePropagation(),
      );
    });
    await page.goto(site.url("/"));
    await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(site.url("/sw.js"));
    expect(await loads(page)).toBe(1);
    const stored = await page.evaluate(async () => (await caches.match("/index.html"))?.redirected);
    expect(stored).toBe(true);

    await goOffline(context);
    const answer = await page.goto(site.url("/index.html"));
    expect(answer?.status()).toBe(200);
    expect(await page.locator("#content h1").count()).toBe(1);
    const { recipes } = readJson<CatalogueFile>(firstBuild, "catalog.json");
    const first = recipes[0];
    if (first === undefined) throw new Error("The build holds no recipe.");
    await page.goto(site.url(`/recipe/${first.id}`));
    expect(await heading(page)).toBe(first.name);
  });
});

describe("requests the cache does not keep", () => {
  let other: Server;
  let otherHits: string[];
  beforeAll(async () => {
    otherHits = [];
    // another origin: the same loopback address on another port
    other = createServer((request, response) => {
      otherHits.push(request.url ?? "");
      response
        .writeHead(200, { "access-control-allow-origin": "*", "content-type": "text/plain" })
        .end("from the other site");
    });
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", () => resolve()));
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  it("leaves another site's request to the network, neither answered from nor stored in the cache", async () => {
    await site.publish(firstBuild);
    const { page } = await firstVisit();
    const otherUrl = (path: string) =>
      `http://127.0.0.1:${(other.address() as AddressInfo).port}${path}`;
    const name = cacheNameOf(firstBuild);
    // an entry the script would answer with if it looked another site up in its cache
    await page.evaluate(
      async ([cacheName, url]) =>
        (await caches.open(cacheName)).put(url, new Response("from the cache")),
      [name, otherUrl("/seeded.txt")] as const,
    );
    const bodies = await page.evaluate(
      (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).text())),
      [otherUrl("/seeded.txt"), otherUrl("/fresh.txt")],
    );
    expect(bodies).toEqual(["from the other site", "from the other site"]);
    expect(otherHits).toEqual(["/seeded.txt", "/fresh.txt"]);
    await page.waitForTimeout(200);
    expect(
      await page.evaluate(
        async (url) => (await caches.match(url)) === undefined,
        otherUrl("/fresh.txt"),
      ),
    ).toBe(true);
  });

  it("keeps a page load answered 404 and shows it; shows one answered 503 without keeping it", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    expect(await storedPageStatus(page)).toBe(200);

    // the static host answers an unknown address with the page itself under 404
    const unknown = await page.goto(site.url("/no-such-page"));
    expect(unknown?.status()).toBe(404);
    expect(await heading(page)).toBe("Page not found");
    await expect.poll(() => storedPageStatus(page)).toBe(404);

    site.answer("/recipe/S01", 503);
    const refused = await page.goto(site.url("/recipe/S01"));
    expect(refused?.status()).toBe(503);
    expect(await page.locator("h1").textContent()).toBe("Answered 503 by the test server");
    await page.waitForTimeout(200);
    expect(await storedPageStatus(page)).toBe(404);

    await goOffline(context);
    await page.goto(site.url("/recipe/S01"));
    expect(await heading(page)).toBe(
      readJson<CatalogueFile>(firstBuild, "catalog.json").recipes.find((r) => r.id === "S01")?.name,
    );
  });

  it("keeps only HTML as the stored page: a photograph, the catalogue or a plain-text 404 opened as a page is shown but not kept", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    site.answer("/gone", 404, { type: "text/plain; charset=utf-8", body: "Not found" });
    for (const path of ["/photos/B01.jpg", "/catalog.json", "/gone"]) {
      const answer = await page.goto(site.url(path));
      expect(answer?.headers()["content-type"]).not.toMatch(/html/);
      await page.waitForTimeout(200);
      expect(await storedPageType(page)).toBe("text/html; charset=utf-8");
    }
    await goOffline(context);
    await page.goto(site.url("/recipe/S01"));
    expect(await heading(page)).toBe(
      readJson<CatalogueFile>(firstBuild, "catalog.json").recipes.find((r) => r.id === "S01")?.name,
    );
  });

  it("passes a file answered 500 or not of the build to the page without keeping it, and keeps a listed one again", async () => {
    await site.publish(firstBuild);
    const { page } = await firstVisit();
    const name = cacheNameOf(firstBuild);
    site.answer("/extra.json", 500);
    site.answer("/notes.json", 200, { type: "application/json", body: "{}" });
    // a file of the build gone from the cache is fetched and kept again
    await page.evaluate(
      async (cacheName) => (await caches.open(cacheName)).delete("/version.json"),
      name,
    );
    const answers = await page.evaluate(async () => {
      const broken = await fetch("/extra.json");
      const unlisted = await fetch("/notes.json");
      const query = await fetch("/catalog.json?fresh");
      const listed = await fetch("/version.json");
      return [broken.status, await broken.text(), unlisted.status, query.status, listed.status];
    });
    expect(answers).toEqual([
      500,
      "<!doctype html><title>500</title><h1>Answered 500 by the test server</h1>",
      200,
      200,
      200,
    ]);
    // the listed one proves copies are stored at all; the others must not be among them
    await expect.poll(() => cachedPaths(page, name)).toContain("/version.json");
    expect(await cachedPaths(page, name)).toEqual(precacheOf(firstBuild));
    const stored = await page.evaluate(async () =>
      Promise.all(
        ["/extra.json", "/notes.json", "/catalog.json?fresh"].map(
          async (address) => (await caches.match(address)) !== undefined,
        ),
      ),
    );
    expect(stored).toEqual([false, false, false]);
  });

  it("shows a host's maintenance page and its own 404 page without ever keeping them as the book", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    const book = readFileSync(join(firstBuild, "index.html"), "utf8");
    site.answer("/", 200, { body: "<!doctype html><h1>Down for maintenance</h1>" });
    site.answer("/recipe/S01", 404, { body: "<!doctype html><h1>No such page here</h1>" });
    for (const [path, shown] of [
      ["/", "Down for maintenance"],
      ["/recipe/S01", "No such page here"],
    ] as const) {
      await page.goto(site.url(path));
      expect(await page.locator("h1").textContent()).toBe(shown);
      await page.waitForTimeout(200);
      expect(await cachedText(page, cacheNameOf(firstBuild), "/index.html")).toBe(book);
    }
    await goOffline(context);
    await page.goto(site.url("/recipe/S01"));
    expect(await heading(page)).toBe(
      readJson<CatalogueFile>(firstBuild, "catalog.json").recipes.find((r) => r.id === "S01")?.name,
    );
  });
});

describe("a newly published build", () => {
  it.each([
    ["the page becomes visible", 2],
    ["the page is reloaded", 3],
  ])(
    "is installed when %s, leaves one cache and reloads the page once into it",
    async (_, before) => {
      await site.publish(firstBuild);
      const { page } = await firstVisit();
      await site.publish(secondBuild);
      if (before === 2)
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      else await page.reload();
      await untilLoads(page, before + 1);
      await page.locator("#content h1").waitFor();
      expect(await cacheNames(page)).toEqual([cacheNameOf(secondBuild)]);
      expect(await cachedPaths(page, cacheNameOf(secondBuild))).toEqual(precacheOf(secondBuild));
      const label = await page.evaluate(async () => {
        const version = (await (await fetch("/version.json")).json()) as { releaseLabel: string };
        return version.releaseLabel;
      });
      expect(label).toBe(secondLabel);
      await settle(page);
      expect(await loads(page)).toBe(before + 1);
    },
  );

  it("that cannot be precached leaves the script in charge and its cache whole", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    const firstName = cacheNameOf(firstBuild);
    await site.publish(secondBuild);
    // a file the new build changed: one it cannot copy from the cache it replaces
    site.answer("/version.json", 500);
    const outcome = await updateOutcome(page);
    expect(outcome).toBe("redundant");
    expect(site.requests).toContain("/version.json");
    expect(await controlled(page)).toBe(site.url("/sw.js"));
    expect(await cachedPaths(page, firstName)).toEqual(precacheOf(firstBuild));
    // the failed install may leave its own cache behind, but never with anything in it
    expect(await cachedPaths(page, cacheNameOf(secondBuild))).toEqual([]);
    await settle(page);
    expect(await loads(page)).toBe(2);

    await goOffline(context);
    await page.reload();
    expect(await page.locator("#content h1").count()).toBe(1);
    const label = await page.evaluate(async () => {
      const version = (await (await fetch("/version.json")).json()) as { releaseLabel: string };
      return version.releaseLabel;
    });
    expect(label).toBe(readJson<VersionFile>(firstBuild, "version.json").releaseLabel);
  });
  it("that failed leaves the cache of the build in charge as installed through the page loads after it, and the book whole offline", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    const firstName = cacheNameOf(firstBuild);
    // a newer build whose page differs too: it must never become the older build's page
    const newer = join(scratch, "newer-page");
    cpSync(secondBuild, newer, { recursive: true });
    for (const path of ["index.html", "404.html"]) {
      writeFileSync(join(newer, path), `${readFileSync(join(newer, path), "utf8")}<!-- newer -->`);
    }
    await site.publish(newer);
    site.answer("/version.json", 500);
    expect(await updateOutcome(page)).toBe("redundant");

    // the network has the newer build; the older build's script still answers
    for (const path of ["/", "/settings", "/recipe/S01"]) {
      await page.goto(site.url(path));
      await page.locator("#content h1").waitFor();
    }
    await settle(page);
    expect(await cacheNames(page)).not.toContain(cacheNameOf(secondBuild));
    expect(await cachedPaths(page, firstName)).toEqual(precacheOf(firstBuild));
    expect(await cachedText(page, firstName, "/index.html")).toBe(
      readFileSync(join(firstBuild, "index.html"), "utf8"),
    );

    await goOffline(context);
    const failed = failedRequests(page);
    await page.goto(site.url("/recipe/S01"));
    expect(await heading(page)).toBe(
      readJson<CatalogueFile>(firstBuild, "catalog.json").recipes.find((r) => r.id === "S01")?.name,
    );
    const label = await page.evaluate(async () => {
      const version = (await (await fetch("/version.json")).json()) as { releaseLabel: string };
      return version.releaseLabel;
    });
    expect(label).toBe(readJson<VersionFile>(firstBuild, "version.json").releaseLabel);
    expect(failed).toEqual([]);
  });

  it("whose file is served wrong during the install is not taken, nor fetched again at once; once it is right and the wait is over, it is", async () => {
    await site.publish(firstBuild);
    const { page } = await firstVisit();
    await site.publish(secondBuild);
    // a stale copy of the first build's file, as a lagging mirror of the host might serve
    site.answer("/version.json", 200, {
      type: "application/json; charset=utf-8",
      body: readFileSync(join(firstBuild, "version.json")),
    });
    expect(await updateOutcome(page)).toBe("redundant");
    expect(await controlled(page)).toBe(site.url("/sw.js"));
    expect(await cacheNames(page)).not.toContain(cacheNameOf(secondBuild));

    // the next look within the wait downloads nothing of the build
    site.clearAnswers();
    site.requests.length = 0;
    expect(await updateOutcome(page)).toBe("redundant");
    expect(site.requests.filter((path) => path !== "/sw.js")).toEqual([]);

    // as when the wait is over
    await page.evaluate(() => caches.delete("marrow-install-attempts"));
    expect(await updateOutcome(page)).toBe("activated");
    await untilLoads(page, 3);
    expect(await cachedText(page, cacheNameOf(secondBuild), "/version.json")).toBe(
      readFileSync(join(secondBuild, "version.json"), "utf8"),
    );
  });

  it("downloads only the files that changed, copying the rest from the cache it replaces", async () => {
    await site.publish(firstBuild);
    const { page } = await firstVisit();
    const before = digestsOf(firstBuild);
    const after = digestsOf(secondBuild);
    const changed = [...after].filter(([path, digest]) => before.get(path) !== digest);
    // the release label is in the page's code: a few files change, most do not
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.length).toBeLessThan(after.size / 4);
    site.requests.length = 0;
    await site.publish(secondBuild);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await untilLoads(page, 3);
    const downloaded = [...new Set(site.requests.filter((path) => after.has(path)))].sort();
    expect(downloaded).toEqual(changed.map(([path]) => path));
    expect(await cachedPaths(page, cacheNameOf(secondBuild))).toEqual(precacheOf(secondBuild));
  });

  it("under the same cache name leaves that cache holding exactly the new build", async () => {
    await site.publish(firstBuild);
    const { page } = await firstVisit();
    const name = cacheNameOf(firstBuild);
    expect(await cachedPaths(page, name)).toContain("/photos/S01.jpg");
    await site.publish(sameNameBuild);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await untilLoads(page, 3);
    expect(await cacheNames(page)).toEqual([name]);
    const precache = precacheList(siteFiles(sameNameBuild));
    expect(precache).not.toContain("/photos/S01.jpg");
    expect(await cachedPaths(page, name)).toEqual(precache);
    expect(await cachedText(page, name, "/version.json")).toBe(
      readFileSync(join(sameNameBuild, "version.json"), "utf8"),
    );
  });
});

/**
 * Two more loads after a first load whose install failed: the book draws from the network each
 * time, no script takes control, and nothing is downloaded for an install again. The first
 * load's try is counted once it has settled (an update check may repeat it then).
 */
async function expectNoFurtherInstalls(page: Page, installDownloads: () => number): Promise<void> {
  await settle(page);
  const firstTries = installDownloads();
  for (const _ of [1, 2]) {
    await page.reload();
    await page.locator("#content h1").waitFor();
    await settle(page);
  }
  expect(await controlled(page)).toBeNull();
  expect(await loads(page)).toBe(3);
  expect(installDownloads()).toBe(firstTries);
}

describe("a first visit whose install fails", () => {
  it("keeps the book working from the network and does not download the build again on every load", async () => {
    await site.publish(firstBuild);
    site.answer("/version.json", 500);
    const { page } = await freshPage();
    // the host's 404 page is asked for by no page load: only an install fetches it
    const installDownloads = () => site.requests.filter((path) => path === "/404.html").length;
    await page.goto(site.url("/"));
    await expect.poll(installDownloads, { timeout: 20_000 }).toBeGreaterThan(0);
    await expectNoFurtherInstalls(page, installDownloads);
    expect(await cacheNames(page)).toEqual(["marrow-install-attempts"]);

    // with the file mended and the wait over, it installs
    site.clearAnswers();
    await page.evaluate(() => caches.delete("marrow-install-attempts"));
    await page.reload();
    await untilLoads(page, 5);
    expect(await controlled(page)).toBe(site.url("/sw.js"));
    expect(await cachedPaths(page, cacheNameOf(firstBuild))).toEqual(precacheOf(firstBuild));
  });
});

describe("under a storage quota too small for the build", () => {
  // This browser's estimate does not show an overridden quota, so the install finds out only
  // when its stores run out of room: what it must do then is remember that and wait. The quota
  // is below the largest file's size, since stores running side by side can overshoot it.
  it("keeps the book working from the network and does not download the build again on every load", async () => {
    await site.publish(firstBuild);
    const { context, page } = await freshPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin: site.origin,
      quotaSize: 256 * 1024,
    });
    // the host's 404 page is asked for by no page load: only an install fetches it
    const installDownloads = () => site.requests.filter((path) => path === "/404.html").length;
    await page.goto(site.url("/"));
    await expect.poll(installDownloads, { timeout: 20_000 }).toBeGreaterThan(0);
    await expectNoFurtherInstalls(page, installDownloads);
    expect(await cachedPaths(page, cacheNameOf(firstBuild))).toEqual([]);

    // with room again and the refusal forgotten (as when its wait is over), it installs
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: site.origin });
    await page.evaluate(() => caches.delete("marrow-install-attempts"));
    await page.reload();
    await untilLoads(page, 5);
    expect(await controlled(page)).toBe(site.url("/sw.js"));
    expect(await cachedPaths(page, cacheNameOf(firstBuild))).toEqual(precacheOf(firstBuild));
    expect(await cacheNames(page)).toEqual([cacheNameOf(firstBuild)]);
  });
});

describe("in the phone shell", () => {
  const asPhoneShell = (context: BrowserContext) =>
    context.addInitScript(() => {
      Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    });
  const registrations = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

  it("a page under a leftover script loses it with every cache, and reloads once", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    await asPhoneShell(context);
    await page.reload();
    // that reload, then the one the registration asks for once the script is gone
    await untilLoads(page, 4);
    await page.locator("#content h1").waitFor();
    expect(await controlled(page)).toBeNull();
    expect(await registrations(page)).toBe(0);
    expect(await cacheNames(page)).toEqual([]);
    await settle(page);
    expect(await loads(page)).toBe(4);
  });

  it("an uncontrolled page is cleared of the leftover script and caches without a reload", async () => {
    await site.publish(firstBuild);
    const { context, page } = await firstVisit();
    await asPhoneShell(context);
    // a reload past the caches loads the page with no script in charge of it
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.reload", { ignoreCache: true });
    await untilLoads(page, 3);
    expect(await controlled(page)).toBeNull();
    await expect.poll(() => registrations(page)).toBe(0);
    await expect.poll(() => cacheNames(page)).toEqual([]);
    await settle(page);
    expect(await loads(page)).toBe(3);
  });
});

describe("web-app manifest", () => {
  it("is valid and makes the book installable", async () => {
    await site.publish(firstBuild);
    // installability is not judged in a private profile: a persistent one of its own
    const profile = mkdtempSync(join(tmpdir(), "hearthleaf-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(site.url("/"));
      await page.locator("#content h1").waitFor();
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send("Page.getAppManifest");
      expect(manifest.url).toBe(site.url("/manifest.webmanifest"));
      expect(manifest.errors).toEqual([]);
      // as the browser read it, not as the file says it
      const { name, display, startUrl, themeColor, icons } = manifest.manifest;
      expect({ name, display, startUrl, themeColor }).toEqual({
        name: "180 Hearthleaf",
        display: "kStandalone",
        startUrl: site.url("/"),
        themeColor: "rgba(27,58,44,1)",
      });
      expect(icons?.map((icon) => `${new URL(icon.url).pathname} ${icon.sizes}`)).toEqual([
        "/icons/icon-192.png 192x192",
        "/icons/icon-512.png 512x512",
        "/icons/icon-maskable-192.png 192x192",
        "/icons/icon-maskable-512.png 512x512",
      ]);
      const themeColour = await page.locator('meta[name="theme-color"]').getAttribute("content");
      expect(themeColour).toBe("#1B3A2C");
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
