// How the library's costs grow with the size of the book: the same build with the catalogue
// repeated 5 and 20 times (made in a scratch copy, see support/largerBook.ts) beside the book as
// it is, measured as searchKeystroke and startUp measure: trusted keys timed to the next paint by
// Event Timing, and the warm offline start read from the page's own paint entries, with the CPU
// slowed four times on a phone-sized screen. Keys: the first letter typed into the empty box,
// a second letter, and the backspace back to the one letter (as many cards as the first). It
// prints figures only: the book sets no target for the larger sizes.

import type { Browser, Page } from "playwright-core";
import { launchBrowser, phoneViewport } from "../e2e/browser.ts";
import { buildSite } from "../scripts/buildSite.ts";
import { median } from "./median.ts";
import {
  aimAt,
  cpuSlowdown,
  describe,
  type InteractionTiming,
  installInteractionProbe,
  pressAt,
  type ServedBuild,
  servedBuild,
  slowCpu,
  summarise,
  timeInteraction,
} from "./support/browserBench.ts";
import { buildLargerBook } from "./support/largerBook.ts";
import { warmLoads } from "./support/startUpProbe.ts";

const sizes = [1, 5, 20];
const loads = 3;
const roundsEachLoad = 2;
const warmLoadsEach = 3;
const gapMs = 150;

interface ResultsProbe {
  key: number;
  painted: number;
}

/**
 * Arms a watch on the screen for the next key: the frame after the last change to the page
 * below the search box (the spoken count left out) is when the reader sees the results.
 */
async function armResultsProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe: ResultsProbe = { key: 0, painted: 0 };
    (window as unknown as { benchResults: ResultsProbe }).benchResults = probe;
    addEventListener("keydown", (event) => (probe.key = event.timeStamp), {
      capture: true,
      once: true,
    });
    const watch = new MutationObserver((records) => {
      const seen = records.some(
        (record) =>
          !(record.target instanceof Node && record.target.parentElement?.closest("[role=status]")),
      );
      if (!seen) return;
      requestAnimationFrame(() => setTimeout(() => (probe.painted = performance.now()), 0));
    });
    watch.observe(document.querySelector("main") ?? document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    (window as unknown as { benchResultsWatch: MutationObserver }).benchResultsWatch = watch;
  });
}

/** Key to the results painted, once the screen has been still for half a second. */
async function readResultsProbe(page: Page): Promise<number> {
  let last = -1;
  for (let waited = 0; waited < 30_000; waited += 500) {
    const painted = await page.evaluate(
      () => (window as unknown as { benchResults: ResultsProbe }).benchResults.painted,
    );
    if (painted > 0 && painted === last) break;
    last = painted;
    await page.waitForTimeout(500);
  }
  return page.evaluate(() => {
    const { benchResults, benchResultsWatch } = window as unknown as {
      benchResults: ResultsProbe;
      benchResultsWatch: MutationObserver;
    };
    benchResultsWatch.disconnect();
    return benchResults.painted - benchResults.key;
  });
}

interface Timed {
  timing: InteractionTiming;
  /** Key to the results painted. */
  resultsMs: number;
}

async function timeKey(page: Page, key: string): Promise<Timed> {
  const timing = await timeInteraction(page, async () => {
    await armResultsProbe(page);
    await page.keyboard.press(key);
  });
  return { timing, resultsMs: await readResultsProbe(page) };
}

interface Keys {
  firstLetter: Timed[];
  secondLetter: Timed[];
  backspace: Timed[];
  /** Cards drawn after the first letter and after the second. */
  cards: [number, number];
}

async function searchKeys(browser: Browser, site: ServedBuild): Promise<Keys> {
  const keys: Keys = { firstLetter: [], secondLetter: [], backspace: [], cards: [0, 0] };
  for (let load = 0; load < loads; load++) {
    const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: "block" });
    try {
      await installInteractionProbe(context);
      const page = await context.newPage();
      await slowCpu(context, page);
      await page.goto(`${site.origin}/`);
      const box = page.getByRole("searchbox", { name: "Search recipes" });
      await box.waitFor({ timeout: 60_000 });
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);
      await pressAt(page, await aimAt(page, box));
      await page.waitForTimeout(500);
      const cards = () => page.locator(".results .card-grid > li").count();
      for (let round = 0; round < roundsEachLoad; round++) {
        keys.firstLetter.push(await timeKey(page, "l"));
        keys.cards[0] = await cards();
        await page.waitForTimeout(gapMs);
        keys.secondLetter.push(await timeKey(page, "e"));
        keys.cards[1] = await cards();
        await page.waitForTimeout(gapMs);
        keys.backspace.push(await timeKey(page, "Backspace"));
        await page.waitForTimeout(gapMs);
        // back to the empty box, untimed, for the next round's first letter
        await page.keyboard.press("Backspace");
        await page.waitForTimeout(1_000);
        if ((await box.inputValue()) !== "") throw new Error("The search box was not cleared.");
      }
    } finally {
      await context.close();
    }
  }
  return keys;
}

const browser = await launchBrowser();
const rows: string[] = [];
try {
  for (const times of sizes) {
    const site = await servedBuild(`book-x${times}`, (dir) =>
      times === 1 ? buildSite(dir) : buildLargerBook(dir, times),
    );
    try {
      const keys = await searchKeys(browser, site);
      const warm = await warmLoads(browser, site, warmLoadsEach);
      const screens = warm.map((load) => load.screen);
      const recipes = 180 * times;
      const line = (label: string, timed: Timed[]) => {
        const results = timed.map((key) => key.resultsMs);
        console.log(
          `  ${label}: key to paint ${describe(summarise(timed.map((key) => key.timing)))}; results painted median ${median(results).toFixed(0)} ms, worst ${Math.max(...results).toFixed(0)} ms`,
        );
        return { key: summarise(timed.map((key) => key.timing)).median, results: median(results) };
      };
      console.log(`\n${recipes} recipes (the book ${times}x):`);
      const letter = line(
        `first letter into the empty box, ${keys.cards[0]} cards`,
        keys.firstLetter,
      );
      line(`second letter, ${keys.cards[1]} cards`, keys.secondLetter);
      const back = line(`backspace to the one letter, ${keys.cards[0]} cards`, keys.backspace);
      const warmList = median(screens);
      console.log(
        `  warm offline list painted: median ${warmList.toFixed(0)} ms (${screens.map((value) => value.toFixed(0)).join(", ")})`,
      );
      const cell = (value: number, width: number) => value.toFixed(0).padStart(width);
      rows.push(
        `${cell(recipes, 7)}  ${cell(letter.key, 10)}  ${cell(letter.results, 14)}  ${cell(back.key, 13)}  ${cell(back.results, 17)}  ${cell(warmList, 9)}`,
      );
    } finally {
      site.close();
    }
  }
} finally {
  await browser.close();
}

console.log(
  `\nlargerBook: CPU slowed ${cpuSlowdown}x, ${phoneViewport.width}x${phoneViewport.height}; ${loads} loads x ${roundsEachLoad} rounds of keys, ${warmLoadsEach} warm offline loads; medians in ms, 0 meaning under the Event Timing threshold (no target at any size)`,
);
console.log("recipes  letter key  letter results  backspace key  backspace results  warm list");
for (const row of rows) console.log(row);
