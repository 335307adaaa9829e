// The start-up figures of the library screen, read from the page's own paint and long-task
// entries: the first contentful paint, the moment the screen itself is drawn (its heading painted)
// and the longest task that began before it. Cold: a fresh profile (empty HTTP cache) on a Fast 3G
// link. Warm: a profile whose offline cache script is in control, loading again with the network off.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { phoneViewport } from "../../e2e/browser.ts";
import { type ServedBuild, slowCpu, slowNetwork } from "./browserBench.ts";

export interface StartUp {
  paint: number;
  /** When the screen's heading had been painted: the frame after it appeared. */
  screen: number;
  /** Longest task begun before the screen was drawn; 0 when none reached the 50 ms floor. */
  longestTask: number;
}

/** Records long tasks from the start of every document, before the page's own scripts. */
export async function installStartUpProbe(context: BrowserContext): Promise<void> {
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

export async function readStartUp(page: Page): Promise<StartUp> {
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

export async function coldLoad(browser: Browser, site: ServedBuild): Promise<StartUp> {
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

/** One profile whose offline cache script is in control, then `loads` loads with the network off. */
export async function warmLoads(
  browser: Browser,
  site: ServedBuild,
  loads: number,
): Promise<StartUp[]> {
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
    for (let load = 0; load < loads; load++) {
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
