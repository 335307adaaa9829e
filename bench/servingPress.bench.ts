// Serving presses and units toggles on the recipe screen as a cook feels them: a trusted mouse
// press at the button's centre, made at a hand's pace, timed to the next paint by the browser's
// Event Timing entries (the longest of the interaction's pointerdown, pointerup and click), with
// the CPU slowed four times on a phone-sized screen. Five recipes from the shortest to one of the
// longest; each is opened fresh for each control, and the first press after that load is
// reported apart. Presses with no pause at all between move, press and release are reported too,
// as the harshest case.
import type { Browser, Page } from "playwright-core";
import { launchBrowser, phoneViewport } from "../e2e/browser.ts";
import { loadCatalogue, type Recipe } from "../src/catalogue/index.ts";
import { median } from "./median.ts";
import {
  aimAt,
  cpuSlowdown,
  describe,
  type InteractionTiming,
  installInteractionProbe,
  ms,
  pressApproachMs,
  pressAt,
  pressHoldMs,
  pressInstantlyAt,
  type ServedBuild,
  servedBuild,
  slowCpu,
  summarise,
  timeInteraction,
  verdict,
} from "./support/browserBench.ts";

const pressTargetMs = 25;
const firstPressTargetMs = 50;
const servingPresses = 20;
const unitToggles = 12;
const instantPresses = 10;
// Time between presses, about a cook's pace, so each press starts from a settled page.
const gapMs = 200;
const pressOrder = ["8", "1", "6", "2", "4"];

const byLength = [...loadCatalogue().recipes].sort(
  (a, b) => a.ingredients.length + a.method.length - (b.ingredients.length + b.method.length),
);
const quantile = (q: number) => byLength[Math.round(q * (byLength.length - 1))];
const recipes = [quantile(0), quantile(0.25), quantile(0.5), quantile(0.75)].filter(
  (recipe): recipe is Recipe => recipe !== undefined && recipe.id !== "DIN11",
);
const din11 = byLength.find((recipe) => recipe.id === "DIN11");
if (din11 === undefined || recipes.length < 4) {
  console.log("servingPress: the catalogue lacks DIN11 or enough recipes; nothing to measure");
  process.exit(1);
}
recipes.push(din11);

/** A fresh profile on the recipe, slowed before it loads and left to settle. */
async function openRecipe(browser: Browser, site: ServedBuild, recipe: Recipe) {
  // Without the offline cache script, whose first take-over reloads the page mid-measure.
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: "block" });
  await installInteractionProbe(context);
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.goto(`${site.origin}/recipe/${recipe.id}`);
  const servings = page.getByRole("radiogroup", { name: "Servings" });
  await servings.waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  return { context, page };
}

async function pressServings(
  page: Page,
  presses: number,
  press = pressAt,
): Promise<InteractionTiming[]> {
  const group = page.getByRole("radiogroup", { name: "Servings" });
  const samples: InteractionTiming[] = [];
  for (let i = 0; samples.length < presses; i++) {
    const name = pressOrder[i % pressOrder.length] ?? "1";
    const button = group.getByRole("radio", { name, exact: true });
    // a press on the chosen count changes nothing
    if ((await button.getAttribute("aria-checked")) === "true") continue;
    const point = await aimAt(page, button);
    samples.push(await timeInteraction(page, () => press(page, point)));
    await page.waitForTimeout(gapMs);
  }
  return samples;
}

async function toggleUnits(page: Page, presses: number): Promise<InteractionTiming[]> {
  const group = page.getByRole("group", { name: "Measurements" });
  const samples: InteractionTiming[] = [];
  for (let i = 0; i < presses; i++) {
    const name = i % 2 === 0 ? "Imperial (UK)" : "Metric";
    const button = group.getByRole("button", { name, exact: true });
    const point = await aimAt(page, button);
    samples.push(await timeInteraction(page, () => pressAt(page, point)));
    await page.waitForTimeout(gapMs);
  }
  return samples;
}

const site = await servedBuild("press-bench").catch((error: Error) => {
  console.log(`servingPress: ${error.message}`);
  process.exit(1);
});
const browser = await launchBrowser();
const serving = {
  first: [] as InteractionTiming[],
  later: [] as InteractionTiming[],
  instant: [] as InteractionTiming[],
};
const units = { first: [] as InteractionTiming[], later: [] as InteractionTiming[] };
const perRecipe: string[] = [];
try {
  for (const recipe of recipes) {
    for (const [control, into, run, count] of [
      ["servings", serving, pressServings, servingPresses],
      ["units", units, toggleUnits, unitToggles],
    ] as const) {
      const { context, page } = await openRecipe(browser, site, recipe);
      const [first, ...later] = await run(page, count + 1);
      if (first === undefined) throw new Error("No press was timed.");
      into.first.push(first);
      into.later.push(...later);
      const typical = median(later.map((sample) => sample.eventMs ?? 0));
      let instantly = "";
      if (control === "servings") {
        const instant = await pressServings(page, instantPresses, pressInstantlyAt);
        serving.instant.push(...instant);
        instantly = `, instant presses median ${ms(median(instant.map((sample) => sample.eventMs ?? 0)))}`;
      }
      perRecipe.push(
        `  ${recipe.id} ${control}: first ${ms(first.eventMs ?? 0)} (${first.names.join("/")}), then median ${ms(typical)}${instantly}`,
      );
      await context.close();
    }
  }
} finally {
  await browser.close();
  site.close();
}

const lines = (recipe: Recipe) => recipe.ingredients.length + recipe.method.length;
console.log(
  `servingPress: recipes ${recipes.map((recipe) => `${recipe.id} (${lines(recipe)} lines)`).join(", ")}; CPU slowed ${cpuSlowdown}x, ${phoneViewport.width}x${phoneViewport.height}; trusted mouse press at a hand's pace (the pointer there ${pressApproachMs} ms before, held ${pressHoldMs} ms) to next paint by Event Timing`,
);
for (const line of perRecipe) console.log(line);
const servingFirst = summarise(serving.first);
const servingLater = summarise(serving.later);
const unitsFirst = summarise(units.first);
const unitsLater = summarise(units.later);
console.log(`serving press, first after load: ${describe(servingFirst)}`);
console.log(`serving press, later: ${describe(servingLater)}`);
console.log(
  `serving press, instant move-press-release: ${describe(summarise(serving.instant))} (no target)`,
);
console.log(`units toggle, first after load: ${describe(unitsFirst)} (no target)`);
console.log(`units toggle, later: ${describe(unitsLater)} (no target)`);
const passed = [
  verdict("serving press to paint, median", servingLater.median, pressTargetMs),
  verdict(
    "serving press to paint, first after load (median of the recipes)",
    servingFirst.median,
    firstPressTargetMs,
  ),
].every(Boolean);
process.exit(passed ? 0 : 1);
