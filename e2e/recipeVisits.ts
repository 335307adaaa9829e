// A long reading session in real Chromium: recipes opened one after another through the book's
// own links (the section's card, the recipe's back link, the library tab), never a page load,
// and what the page holds after each, read once garbage has been collected.
import type { CDPSession, Page } from "playwright-core";
import { loadCatalogue, type Recipe, sectionForCategory } from "../src/catalogue/index.ts";

export interface HeldMemory {
  /** Live DOM nodes, those detached but still reachable among them. */
  nodes: number;
  jsHeapBytes: number;
  /**
   * The JS heap less V8's compiled code: what the book's own objects hold. The code keeps growing
   * for a while as V8 compiles and optimises the paths a session reaches, whatever the book keeps.
   */
  objectBytes: number;
}

/** The recipes of a session, taken section by section; the last is the first again. */
export function sessionRecipes(count: number): Recipe[] {
  const { recipes } = loadCatalogue();
  const bySection = [...recipes].sort((a, b) =>
    sectionForCategory(a.category).localeCompare(sectionForCategory(b.category)),
  );
  const picked = bySection.slice(0, count - 1);
  return picked.length === 0 ? [] : [...picked, ...picked.slice(0, 1)];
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
    return {
      nodes: metric("Nodes"),
      jsHeapBytes: metric("JSHeapUsedSize"),
      objectBytes: await objectBytes(session),
    };
  } finally {
    await session.detach();
  }
}

/** The self sizes in a heap snapshot of everything but compiled code and the browser's own parts. */
async function objectBytes(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    session.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let total = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = types[nodes[at + typeAt] ?? -1];
    if (type !== "code" && type !== "native") total += nodes[at + sizeAt] ?? 0;
  }
  return total;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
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
    () =>
      new Promise<void>((done) =>
        requestIdleCallback(() => setTimeout(done, 300), { timeout: 1000 }),
      ),
  );
}

/** Opens the recipes in turn; what the page held after the first and after the last. */
export async function readingSession(
  page: Page,
  recipes: readonly Recipe[],
): Promise<{ first: HeldMemory; last: HeldMemory }> {
  const [opening, ...rest] = recipes;
  if (opening === undefined) throw new Error("a session opens at least one recipe");
  await openThroughLinks(page, opening);
  const first = await heldMemory(page);
  for (const recipe of rest) await openThroughLinks(page, recipe);
  return { first, last: await heldMemory(page) };
}
