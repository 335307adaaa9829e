// Keystrokes in the library's search box as a reader feels them: trusted key presses, one letter
// at a time, timed to the next paint by the browser's Event Timing entries (the longer of the
// keydown and keyup of each key), with the CPU slowed four times on a phone-sized screen. Each
// round types a word and backspaces it away; the first key after a fresh load is reported apart.
import { launchBrowser, phoneViewport } from "../e2e/browser.ts";
import {
  aimAt,
  cpuSlowdown,
  describe,
  type InteractionTiming,
  installInteractionProbe,
  pressAt,
  servedBuild,
  slowCpu,
  summarise,
  timeInteraction,
  verdict,
} from "./support/browserBench.ts";

const keystrokeTargetMs = 50;
const loads = 3;
const words = ["lentil", "tomato", "lentil"];
// about a quick typist's pace
const gapMs = 150;

const site = await servedBuild("search-bench").catch((error: Error) => {
  console.log(`searchKeystroke: ${error.message}`);
  process.exit(1);
});
const browser = await launchBrowser();
const first: InteractionTiming[] = [];
const later: InteractionTiming[] = [];
let slowest = { ms: 0, key: "", before: "" };
try {
  for (let load = 0; load < loads; load++) {
    const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: "block" });
    await installInteractionProbe(context);
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.goto(`${site.origin}/`);
    const box = page.getByRole("searchbox", { name: "Search recipes" });
    await box.waitFor();
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    await pressAt(page, await aimAt(page, box));
    await page.waitForTimeout(500);
    const keys = words.flatMap((word) => [...word, ...[...word].map(() => "Backspace")]);
    for (const [index, key] of keys.entries()) {
      const before = await box.inputValue();
      const sample = await timeInteraction(page, () => page.keyboard.press(key));
      if ((sample.eventMs ?? 0) > slowest.ms) slowest = { ms: sample.eventMs ?? 0, key, before };
      (index === 0 ? first : later).push(sample);
      await page.waitForTimeout(gapMs);
    }
    if ((await box.inputValue()) !== "") throw new Error("The search box was not cleared.");
    await context.close();
  }
} finally {
  await browser.close();
  site.close();
}

console.log(
  `searchKeystroke: ${loads} loads of the library, each typing and clearing ${words.join(", ")}; CPU slowed ${cpuSlowdown}x, ${phoneViewport.width}x${phoneViewport.height}; trusted key press to next paint by Event Timing`,
);
const firstSummary = summarise(first);
const laterSummary = summarise(later);
console.log(`first key after load: ${describe(firstSummary)} (no target)`);
console.log(`later keys: ${describe(laterSummary)}`);
console.log(`slowest key of all: ${slowest.key} in "${slowest.before}", ${slowest.ms} ms`);
const passed = verdict("search keystroke to paint, median", laterSummary.median, keystrokeTargetMs);
process.exit(passed ? 0 : 1);
