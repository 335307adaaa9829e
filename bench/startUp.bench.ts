// Start-up of the library screen with the CPU slowed four times on a phone-sized screen: the
// first contentful paint (the page's frame), the moment the screen itself is drawn (its heading
// painted), and the longest task that began before the screen was drawn, read from the page's
// own paint and long-task entries. Cold: a fresh profile (empty HTTP cache) on a Fast 3G link. Warm:
// a profile whose offline cache script is in control, loading again with the network off.
import { launchBrowser, phoneViewport } from "../e2e/browser.ts";
import { median } from "./median.ts";
import { cpuSlowdown, fast3g, servedBuild, verdict } from "./support/browserBench.ts";
import { coldLoad, type StartUp, warmLoads } from "./support/startUpProbe.ts";

const longTaskTargetMs = 120;
const warmPaintTargetMs = 300;
const coldLoads = 5;
const warmProfiles = 3;
const warmLoadsEach = 3;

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
    warm.push(...(await warmLoads(browser, site, warmLoadsEach)));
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
