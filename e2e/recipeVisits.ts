// A long reading session in real Chromium: recipes opened one after another through the book's
// own links (the section's card, the recipe's back link, the library tab), never a page load,
// and what the page holds after each, read once garbage has been collected.
import type { Page } from "playwright-core";
import { loadCatalogue, type Recipe, sectionForCategory } from "../src/catalogue/index.ts";

export interface HeldMemory {
  /** Live DOM nodes, those detached but still reachable among them. */
  nodes: number;
  jsHeapBytes: number;
}

/** The recipes of a session, taken section by section; the last is the first again. */
export function sessionRecipes(count: number): Recipe[] {
  const { recipes } = loadCatalogue();
  const bySection = [...recipes].sort((a, b) =>
    sectionForCategory(a.category).localeCompare(sectionForCategory(b.category)),
  );
  const picked = bySection.slice(0, count - 1);
  return [...picked, picked[0]];
}

/** Nodes and heap after a full collection, so only what is still reachable counts. */
export async function heldMemory(page: Page): Promise<HeldMemory> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Performance.enable");
    // Twice: a first pass can leave what a finaliser or a weak map only lets go of afterwards.
    for (let pass = 0; pass < 2; pass += 1) await session.send("HeapProfiler.collectGarbage");
    const { metrics } = await session.send("Performance.getMetrics");
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { nodes: metric("Nodes"), jsHeapBytes: metric("JSHeapUsedSize") };
  } finally {
    await session.detach();
  }
}

/** From the library or any screen with the tab bar, opens the recipe through the links. */
export async function openThroughLinks(page: Page, recipe: Recipe): Promise<void> {
  const card = page.locator(`a[href="/recipe/${recipe.id}"]`).first();
  if ((await card.count()) === 0) {
    const section = sectionForCategory(recipe.category);
    const onSection = page.locator(`a.back-link[href="/section/${section}"]`);
    if ((await onSection.count()) > 0) {
      await onSection.click();
    } else {
      await page.locator('nav a[href="/"]').first().click();
      await page.locator(`a[href="/section/${section}"]`).first().click();
    }
  }
  await page.locator(`a[href="/recipe/${recipe.id}"]`).first().click();
  await page.locator("article.recipe h1", { hasText: recipe.name }).waitFor();
  // The other serving views are worked out at idle; a visit ends when that work has had its time.
  await page.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 300))),
  );
}

/** Opens the recipes in turn; what the page held after the first and after the last. */
export async function readingSession(
  page: Page,
  recipes: readonly Recipe[],
): Promise<{ first: HeldMemory; last: HeldMemory }> {
  const [opening, ...rest] = recipes;
  await openThroughLinks(page, opening);
  const first = await heldMemory(page);
  for (const recipe of rest) await openThroughLinks(page, recipe);
  return { first, last: await heldMemory(page) };
}
