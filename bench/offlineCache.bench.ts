// The offline copy in Chromium, over a build of this source served on loopback: the time from
// a first visit's navigation until the cache holds every file of the build, the time of an
// offline load of a recipe address until its ingredients are on screen, and what the install of
// a second build after a one-recipe edit downloads and what it copies from the first build's cache.
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser, phoneViewport } from "../e2e/harness.ts";
import { TestSite } from "../e2e/testSite.ts";
import { buildSite } from "../scripts/buildSite.ts";
import {
  cacheName as cacheNameFor,
  precacheList,
  writeCacheScript,
} from "../scripts/cacheScript.ts";
import { siteFiles } from "../scripts/siteFiles.ts";
import { median } from "./median.ts";

const firstVisits = 5;
const offlineLoads = 30;

const outDir = mkdtempSync(join(tmpdir(), "hearthleaf-bench-"));
await buildSite(outDir).catch((error: Error) => {
  console.log(`offlineCache: ${error.message}`);
  process.exit(1);
});

const readJson = <T>(path: string): T => JSON.parse(readFileSync(join(outDir, path), "utf8")) as T;
const { contentRevision, releaseLabel } = readJson<{
  contentRevision: string;
  releaseLabel: string;
}>("version.json");
const cacheName = cacheNameFor(contentRevision, releaseLabel);
const precacheSize = readJson<{ files: { path: string }[] }>("asset-manifest.json").files.filter(
  (file) => file.path !== "sw.js",
).length;
const recipes = readJson<{ recipes: { id: string; name: string }[] }>("catalog.json").recipes;
const recipeIds = recipes.map((recipe) => recipe.id);

/**
 * The files a one-recipe edit changes, changed in a copy of the build: the recipe's name in the
 * catalogue and in the code module that bundles it, its photograph, and the version file; the
 * cache script is written again for the copy under a new cache name. (Building again from an
 * edited source would touch the source tree other runs may be building from.)
 */
async function editedBuild(): Promise<{ dir: string; name: string }> {
  const dir = `${outDir}-edited`;
  cpSync(outDir, dir, { recursive: true });
  const recipe = recipes[0];
  if (recipe === undefined) throw new Error("The build holds no recipe.");
  const renamed = `${recipe.name.slice(0, -1)}!`;
  for (const path of ["catalog.json", ...siteFiles(dir).filter((p) => p.startsWith("assets/"))]) {
    const text = readFileSync(join(dir, path), "utf8");
    if (text.includes(recipe.name))
      writeFileSync(join(dir, path), text.replaceAll(recipe.name, renamed));
  }
  const photo = join(dir, "photos", `${recipe.id}.jpg`);
  writeFileSync(photo, Buffer.concat([readFileSync(photo), Buffer.from([0])]));
  const name = cacheNameFor("0123456789ab", releaseLabel);
  const version = readJson<Record<string, unknown>>("version.json");
  writeFileSync(
    join(dir, "version.json"),
    JSON.stringify({ ...version, contentRevision: "0123456789ab" }),
  );
  await writeCacheScript(dir, name, precacheList(siteFiles(dir)));
  return { dir, name };
}

/** Entries in this build's cache; 0 while the page is between loads. */
function cachedCount(page: Page): Promise<number> {
  return page
    .evaluate(async (name) => {
      if (!(await caches.has(name))) return 0;
      return (await (await caches.open(name)).keys()).length;
    }, cacheName)
    .catch(() => 0);
}

const site = new TestSite();
await site.publish(outDir);
const browser = await launchBrowser();
const toComplete: number[] = [];
const toIngredients: number[] = [];
const edited = await editedBuild();
let secondInstall = { fetchedFiles: 0, fetchedBytes: 0, listed: 0, ms: 0 };
try {
  for (let visit = 0; visit < firstVisits; visit += 1) {
    await site.start();
    const context = await browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(site.url("/"), { waitUntil: "commit" });
    while ((await cachedCount(page)) < precacheSize) {
      if (performance.now() - start > 30_000)
        throw new Error("The cache was not complete in 30 s.");
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    toComplete.push(performance.now() - start);
    // past the reload the take-over asks for, so the offline loads start from a settled page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForLoadState("load");

    if (visit === firstVisits - 1) {
      await context.setOffline(true);
      await site.stop();
      for (let load = 0; load < offlineLoads; load += 1) {
        const id = recipeIds[(load * 7) % recipeIds.length] ?? "S01";
        const loadStart = performance.now();
        await page.goto(site.url(`/recipe/${id}`), { waitUntil: "commit" });
        await page.locator("ul.ingredients li").first().waitFor();
        toIngredients.push(performance.now() - loadStart);
      }
    }
    await context.close();
    await site.stop();
  }

  // The edited build, published over the first after a first visit has cached it.
  await site.publish(outDir);
  await site.start();
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  await page.goto(site.url("/"));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // past the reload the take-over asks for
  await page.waitForTimeout(1_000);
  await page.waitForLoadState("load");
  site.requests.length = 0;
  await site.publish(edited.dir);
  const start = performance.now();
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  // done once the new build's script has activated and deleted the first build's cache
  const cacheNames = () => page.evaluate(() => caches.keys()).catch(() => []);
  while ((await cacheNames()).join() !== edited.name) {
    if (performance.now() - start > 30_000) throw new Error("The update was not done in 30 s.");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  secondInstall.ms = performance.now() - start;
  const listed = new Set(precacheList(siteFiles(edited.dir)));
  const fetched = [...new Set(site.requests.filter((path) => listed.has(path)))];
  secondInstall = {
    ...secondInstall,
    listed: listed.size,
    fetchedFiles: fetched.length,
    fetchedBytes: fetched.reduce((sum, path) => sum + statSync(join(edited.dir, path)).size, 0),
  };
  await context.close();
} finally {
  await browser.close();
  await site.stop();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(edited.dir, { recursive: true, force: true });
}

console.log(
  `offlineCache: first visit to a complete cache of ${precacheSize} files: median ${median(toComplete).toFixed(0)} ms, worst ${Math.max(...toComplete).toFixed(0)} ms (${firstVisits} fresh profiles; no set target)`,
);
console.log(
  `offlineCache: offline recipe load to ingredients on screen: median ${median(toIngredients).toFixed(0)} ms, worst ${Math.max(...toIngredients).toFixed(0)} ms (${offlineLoads} loads; no set target)`,
);
console.log(
  `offlineCache: second build after a one-recipe edit: ${secondInstall.fetchedFiles} of ${secondInstall.listed} files downloaded (${secondInstall.fetchedBytes} bytes), ${secondInstall.listed - secondInstall.fetchedFiles} copied; update to the old cache deleted in ${secondInstall.ms.toFixed(0)} ms (one run; no set target)`,
);
