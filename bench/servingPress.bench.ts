// Time from pressing a serving button to the new ingredient text in the page, in Chromium with
// the CPU slowed four times, over the built site served on loopback. Also shown: the time until
// that text is laid out, which adds the browser's style and layout work.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { buildSite } from "../scripts/buildSite.ts";
import { serveStatic } from "../scripts/staticServer.ts";
import { loadCatalogue } from "../src/catalogue/index.ts";
import { prefsStorageKey } from "../src/prefs/prefs.ts";
import { median } from "./median.ts";

const targetMs = 16;
const cpuSlowdown = 4;
const warmUpPresses = 10;
const presses = 60;
// Alternating far-apart counts, so every press changes the text.
const pressOrder = [1, 8, 2, 6, 4, 8, 1, 6, 2, 4];

// The longest recipe of the book: the most lines to rewrite per press.
const recipe = [...loadCatalogue().recipes].sort(
  (a, b) => b.ingredients.length + b.method.length - (a.ingredients.length + a.method.length),
)[0];
if (!recipe) {
  console.log("servingPress: the catalogue holds no recipes; nothing to measure");
  process.exit(1);
}

// A build of its own, so the figure is for this source and no other build is disturbed.
const outDir = mkdtempSync(join(tmpdir(), "hearthleaf-bench-"));
await buildSite(outDir).catch((error: Error) => {
  console.log(`servingPress: ${error.message}`);
  process.exit(1);
});

interface PressTiming {
  /** Click to the new ingredient text in the document. */
  text: number;
  /** Click to that text laid out. */
  laidOut: number;
}

/** One press in the page, timed from the click. */
function pressAndTime(page: Page, servings: number): Promise<PressTiming> {
  return page.evaluate(
    (n) =>
      new Promise<PressTiming>((resolve, reject) => {
        const list = document.querySelector("ul.ingredients");
        const button = [...document.querySelectorAll<HTMLButtonElement>("[role=radio]")].find(
          (candidate) => candidate.textContent === String(n),
        );
        if (!list || !button) {
          reject(new Error("the recipe screen is not showing"));
          return;
        }
        const before = list.textContent;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (list.textContent === before) return;
          const text = performance.now() - start;
          // Reading a layout value forces style and layout.
          void list.getBoundingClientRect().height;
          const laidOut = performance.now() - start;
          observer.disconnect();
          resolve({ text, laidOut });
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        start = performance.now();
        button.click();
      }),
    servings,
  );
}

async function measure(page: Page): Promise<PressTiming[]> {
  const samples: PressTiming[] = [];
  for (let i = 0; i < warmUpPresses + presses; i++) {
    const n = pressOrder[i % pressOrder.length] ?? 1;
    const elapsed = await pressAndTime(page, n);
    if (i >= warmUpPresses) samples.push(elapsed);
  }
  return samples;
}

const server = await serveStatic(outDir, 0);
const { port } = server.address() as AddressInfo;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ],
});
const results: { units: string; text: number; laidOut: number; worst: number }[] = [];
try {
  for (const units of ["metric", "imperial"] as const) {
    // Without the offline cache script, whose first take-over reloads the page mid-measure.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const stored = [prefsStorageKey, JSON.stringify({ units })] as const;
    await context.addInitScript(([key, text]) => localStorage.setItem(key, text), stored);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/recipe/${recipe.id}`);
    await page.getByRole("radiogroup", { name: "Servings" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const samples = await measure(page);
    results.push({
      units,
      text: median(samples.map((sample) => sample.text)),
      laidOut: median(samples.map((sample) => sample.laidOut)),
      worst: Math.max(...samples.map((sample) => sample.text)),
    });
    await context.close();
  }
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}

console.log(
  `servingPress: ${recipe.id} (${recipe.ingredients.length} ingredient lines, ${recipe.method.length} steps), CPU slowed ${cpuSlowdown}×, ${presses} presses after ${warmUpPresses} to warm up`,
);
for (const { units, text, laidOut, worst } of results) {
  console.log(
    `${units}: median press to new text ${text.toFixed(2)} ms (target under ${targetMs} ms), slowest ${worst.toFixed(2)} ms; to the text laid out ${laidOut.toFixed(2)} ms`,
  );
}
const passed = results.every((result) => result.text < targetMs);
console.log(passed ? "PASS" : "FAIL");
process.exit(passed ? 0 : 1);
