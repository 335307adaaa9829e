// The offline copy in Chromium, over a build of this source served on loopback: the time from
// a first visit's navigation until the cache holds every file of the build, and the time of an
// offline load of a recipe address until its ingredients are on screen.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser, phoneViewport } from "../e2e/harness.ts";
import { TestSite } from "../e2e/testSite.ts";
import { buildSite } from "../scripts/buildSite.ts";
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
const cacheName = `marrow-${contentRevision}-${releaseLabel}`;
const precacheSize = readJson<{ files: { path: string }[] }>("asset-manifest.json").files.filter(
  (file) => file.path !== "sw.js",
).length;
const recipeIds = readJson<{ recipes: { id: string }[] }>("catalog.json").recipes.map(
  (recipe) => recipe.id,
);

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
} finally {
  await browser.close();
  await site.stop();
  rmSync(outDir, { recursive: true, force: true });
}

console.log(
  `offlineCache: first visit to a complete cache of ${precacheSize} files: median ${median(toComplete).toFixed(0)} ms, worst ${Math.max(...toComplete).toFixed(0)} ms (${firstVisits} fresh profiles; no set target)`,
);
console.log(
  `offlineCache: offline recipe load to ingredients on screen: median ${median(toIngredients).toFixed(0)} ms, worst ${Math.max(...toIngredients).toFixed(0)} ms (${offlineLoads} loads; no set target)`,
);
