// Start-up of the library screen with the CPU slowed four times on a phone-sized screen: the
// first contentful paint (the page's frame), the moment the screen itself is drawn (its heading
// painted), and the longest task that began before the screen was drawn, read from the page's
// own paint and long-task entries. Cold: a fresh profile (empty HTTP cache) on a Fast 3G link. Warm:
// a profile whose offline cache script is in control, loading again with the network off.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, phoneViewport } from "../e2e/browser.ts";
import { median } from "./median.ts";
import {
  cpuSlowdown,
  fast3g,
  type ServedBuild,
  servedBuild,
  slowCpu,
  slowNetwork,
  verdict,
} from "./support/browserBench.ts";

const longTaskTargetMs = 120;
const warmPaintTargetMs = 300;
const coldLoads = 5;
const warmProfiles = 3;
const warmLoadsEach = 3;

interface StartUp {
  paint: number;
  /** When the screen's heading had been painted: the frame after it appeared. */
  screen: number;
  /** Longest task begun before the screen was drawn; 0 when none reached the 50 ms floor. */
  longestTask: number;
}

/** Records long tasks from the start of every document, before the page's own scripts. */
async function installStartUpProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: { startTime: number; duration: number }[] = [];
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) tasks.push({ startTime, duration });
    }).observe({ type: "longtask", buffered: true });
    // The frame after the screen's heading first appears has painted it.
    const heading = new MutationObserver(() => {
      if (document.querySelector("main h1") === null) return;
      heading.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          (window as unknown as { benchScreen: number }).benchScreen = performance.now();
        }, 0),
      );
    });
    heading.observe(document, { childList: true, subtree: true });
    // the page's load count survives the take-over's reload
    sessionStorage.setItem("benchLoads", String(Number(sessionStorage.getItem("benchLoads")) + 1));
  });
}

async function readStartUp(page: Page): Promise<StartUp> {
  // first-paint comes earlier, with only the background: the reader sees nothing until this
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  const at = (await paint.jsonValue()) as number;
  const drawn = await page.waitForFunction(
    () => (window as unknown as { benchScreen?: number }).benchScreen,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  const screen = (await drawn.jsonValue()) as number;
  const longestTask = await page.evaluate((before) => {
    const { benchTasks } = window as unknown as {
      benchTasks: { startTime: number; duration: number }[];
    };
    return Math.max(0, ...benchTasks.filter((t) => t.startTime < before).map((t) => t.duration));
  }, screen);
  return { paint: at, screen, longestTask };
}

async function coldLoad(browser: Browser, site: ServedBuild): Promise<StartUp> {
  // a fresh profile has an empty HTTP cache and no offline cache script
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: "block" });
  try {
    await installStartUpProbe(context);
    const page = await context.newPage();
    await slowCpu(context, page);
    await slowNetwork(context, page);
    await page.goto(`${site.origin}/`, { waitUntil: "commit" });
    return await readStartUp(page);
  } finally {
    await context.close();
  }
}

async function warmLoads(browser: Browser, site: ServedBuild): Promise<StartUp[]> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await installStartUpProbe(context);
    const page = await context.newPage();
    await page.goto(`${site.origin}/`);
    // past the reload the script asks for when it first takes control
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await page.waitForFunction(() => sessionStorage.getItem("benchLoads") === "2", undefined, {
      timeout: 30_000,
    });
    await page.waitForLoadState("load");
    await page.waitForTimeout(1_000);
    await context.setOffline(true);
    await slowCpu(context, page);
    const results: StartUp[] = [];
    for (let load = 0; load < warmLoadsEach; load++) {
      await page.goto(`${site.origin}/`, { waitUntil: "commit" });
      const result = await readStartUp(page);
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
        throw new Error("The warm load was not served by the offline cache script.");
      results.push(result);
      await page.waitForLoadState("load");
      await page.waitForTimeout(500);
    }
    return results;
  } finally {
    await context.close();
  }
}

const site = await servedBuild("start-bench").catch((error: Error) => {
  console.log(`startUp: ${error.message}`);
  process.exit(1);
});
const browser = await launchBrowser();
const cold: StartUp[] = [];
const warm: StartUp[] = [];
try {
  for (let load = 0; load < coldLoads; load++) cold.push(await coldLoad(browser, site));
  for (let profile = 0; profile < warmProfiles; profile++)
    warm.push(...(await warmLoads(browser, site)));
} finally {
  await browser.close();
  site.close();
}

const shown = (value: number) =>
  value === 0 ? "no task of 50 ms or more" : `${value.toFixed(0)} ms`;
const report = (label: string, loads: StartUp[]) => {
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(", ");
  const paints = loads.map((load) => load.paint);
  const screens = loads.map((load) => load.screen);
  const tasks = loads.map((load) => load.longestTask);
  console.log(
    `${label}: first contentful paint median ${median(paints).toFixed(0)} ms (${list(paints)}); screen drawn median ${median(screens).toFixed(0)} ms (${list(screens)}); longest task before the screen was drawn median ${shown(median(tasks))} (${list(tasks)})`,
  );
  return { paint: median(paints), screen: median(screens), task: median(tasks) };
};
console.log(
  `startUp: library screen, CPU slowed ${cpuSlowdown}x, ${phoneViewport.width}x${phoneViewport.height}; cold on Fast 3G (${fast3g.latency} ms, ${fast3g.downloadThroughput} B/s down, ${fast3g.uploadThroughput} B/s up) with an empty HTTP cache, warm offline from the cache script`,
);
const coldFigures = report(`cold, ${coldLoads} loads`, cold);
const warmFigures = report(`warm offline, ${warmProfiles} profiles x ${warmLoadsEach} loads`, warm);
console.log(
  `cold Fast 3G: first contentful paint median ${coldFigures.paint.toFixed(0)} ms, screen drawn median ${coldFigures.screen.toFixed(0)} ms (no target)`,
);
console.log(`warm offline: screen drawn median ${warmFigures.screen.toFixed(0)} ms (no target)`);
const passed = [
  verdict(
    "longest task before the screen was drawn, cold, median",
    coldFigures.task,
    longTaskTargetMs,
    shown(coldFigures.task),
  ),
  verdict(
    "longest task before the screen was drawn, warm, median",
    warmFigures.task,
    longTaskTargetMs,
    shown(warmFigures.task),
  ),
  verdict(
    "warm offline first contentful paint, median",
    warmFigures.paint,
    warmPaintTargetMs,
    `${warmFigures.paint.toFixed(0)} ms`,
  ),
].every(Boolean);
process.exit(passed ? 0 : 1);
