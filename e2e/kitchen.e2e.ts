// The recipe screen at the stove, in real Chromium: the screen kept on through the browser's
// own wake lock, lines ticked off by mouse and keyboard, the printed copy of B01 on one A4
// page, and the units toggle beside the serving buttons.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findRecipe, type Recipe } from "../src/catalogue/index.ts";
import { scaleRecipe } from "../src/scaling/scaleRecipe.ts";
import { applyUnits } from "../src/units/applyUnits.ts";
import { expectAccessible, launchBrowser, openPage, storedPrefs } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function shipped(id: string): Recipe {
  const recipe = findRecipe(id);
  if (!recipe) throw new Error(`${id} is not in the catalogue`);
  return recipe;
}

const keepScreenOnKey = "marrow.cookbook.keep-screen-on.v1";
const keepSwitch = (page: Page) => page.getByRole("switch", { name: "Keep screen on" });
const servingButton = (page: Page, n: number) =>
  page.getByRole("radiogroup", { name: "Servings" }).getByRole("radio", { name: String(n) });
const ingredientTexts = (page: Page) => page.locator("ul.ingredients > li").allTextContents();

/**
 * Keeps every sentinel the page is handed by the real `navigator.wakeLock`, so a test can read
 * whether the page holds one. Loaded again after a reload, with the page.
 */
async function recordWakeLocks(context: BrowserContext, page: Page): Promise<void> {
  await context.addInitScript(() => {
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    const sentinels: WakeLockSentinel[] = [];
    Object.assign(window, { sentinels });
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      sentinels.push(sentinel);
      return sentinel;
    };
  });
  await page.reload();
  await page.getByRole("heading", { level: 1 }).waitFor();
}

/** How many sentinels the page was handed, and how many of them it still holds. */
function wakeLocks(page: Page): Promise<{ taken: number; held: number }> {
  return page.evaluate(() => {
    const { sentinels } = window as unknown as { sentinels: WakeLockSentinel[] };
    return { taken: sentinels.length, held: sentinels.filter((s) => !s.released).length };
  });
}

describe("Keep screen on", () => {
  it("holds Chromium's screen wake lock while on, retakes it when shown, drops it on leaving", async () => {
    const { context, page } = await openPage(browser, "/recipe/B01");
    await recordWakeLocks(context, page);
    expect(await keepSwitch(page).isChecked()).toBe(false);
    expect(await wakeLocks(page)).toEqual({ taken: 0, held: 0 });

    await keepSwitch(page).click();
    expect(await keepSwitch(page).getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 1 });
    expect(await page.evaluate((key) => localStorage.getItem(key), keepScreenOnKey)).toBe("on");

    // Headless Chromium never hides the page, so its dropping the lock is played here: the
    // sentinel released, then the page shown again.
    await page.evaluate(async () => {
      const { sentinels } = window as unknown as { sentinels: WakeLockSentinel[] };
      await sentinels[0]?.release();
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 2, held: 1 });

    // remembered on the device: a reload takes the lock at once
    await page.reload();
    await page.getByRole("heading", { level: 1 }).waitFor();
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 1 });
    expect(await keepSwitch(page).isChecked()).toBe(true);

    await page.getByRole("link", { name: "Breakfasts" }).click();
    await page.getByRole("heading", { level: 1, name: "Breakfasts" }).waitFor();
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 0 });
    await context.close();
  });

  it("lets the lock go when switched off, by keyboard", async () => {
    const { context, page } = await openPage(browser, "/recipe/B01");
    await recordWakeLocks(context, page);
    await keepSwitch(page).focus();
    await page.keyboard.press("Space");
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 1 });
    await page.keyboard.press("Space");
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 0 });
    expect(await page.evaluate((key) => localStorage.getItem(key), keepScreenOnKey)).toBe("off");
    await context.close();
  });
});

describe("ticking lines off", () => {
  it("ticks by mouse and keyboard, strikes the line through, and Clear ticks clears them", async () => {
    const recipe = shipped("B01");
    const { context, page } = await openPage(browser, "/recipe/B01");
    const line = (list: string, i: number) => page.locator(`${list} > li`).nth(i);
    const struck = (list: string, i: number) =>
      line(list, i)
        .locator(".tick-text")
        .evaluate((text) => getComputedStyle(text).textDecorationLine);
    const clear = page.getByRole("button", { name: "Clear ticks" });
    expect(await clear.count()).toBe(0);

    await line("ul.ingredients", 1).click();
    await line("ol.method", 0)
      .getByText(recipe.method[0] ?? "")
      .click();
    await line("ul.ingredients", 2).getByRole("checkbox").focus();
    await page.keyboard.press("Space");

    expect(await struck("ul.ingredients", 1)).toBe("line-through");
    expect(await struck("ul.ingredients", 2)).toBe("line-through");
    expect(await struck("ol.method", 0)).toBe("line-through");
    expect(await struck("ul.ingredients", 0)).toBe("none");
    expect(
      await page
        .getByRole("checkbox", { name: recipe.ingredients[1] ?? "", exact: true })
        .isChecked(),
    ).toBe(true);
    expect(await ingredientTexts(page)).toEqual(recipe.ingredients);

    // kept through a change of servings and of units
    await servingButton(page, 8).click();
    await page.getByRole("button", { name: "Imperial (UK)" }).click();
    expect(await struck("ul.ingredients", 1)).toBe("line-through");
    expect(await struck("ol.method", 0)).toBe("line-through");

    await clear.focus();
    await page.keyboard.press("Enter");
    expect(await page.locator(".tick-box:checked").count()).toBe(0);
    expect(await clear.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.matches(".tick-box"))).toBe(true);
    await context.close();
  });
});

describe("keeping the place", () => {
  it("comes back to the count, units and ticks after a reload and after Back, and starts afresh from a link", async () => {
    const recipe = shipped("DIN11");
    const { context, page } = await openPage(browser, "/recipe/DIN11");
    const expected = applyUnits(scaleRecipe(recipe, 8), "imperial").ingredients.map((l) => l.text);
    await servingButton(page, 8).click();
    await page.getByRole("button", { name: "Imperial (UK)" }).click();
    for (const i of [0, 2, 4])
      await page.locator("ul.ingredients > li").nth(i).getByRole("checkbox").check();
    for (const i of [1, 3])
      await page.locator("ol.method > li").nth(i).getByRole("checkbox").check();
    const ticks = () =>
      page
        .locator(".tick-box")
        .evaluateAll((boxes) =>
          boxes.flatMap((box, i) => ((box as HTMLInputElement).checked ? [i] : [])),
        );
    const shown = await ticks();
    expect(shown).toHaveLength(5);
    const place = async () => {
      await expect.poll(() => ingredientTexts(page)).toEqual(expected);
      expect(await servingButton(page, 8).getAttribute("aria-checked")).toBe("true");
      expect(await ticks()).toEqual(shown);
    };

    await page.reload();
    await place();

    await page.getByRole("link", { name: "Library" }).click();
    await page.getByRole("searchbox", { name: "Search recipes" }).fill("biryani");
    await page.getByRole("region", { name: "Search results" }).getByRole("link").first().click();
    await page.waitForURL(/\/recipe\/DIN11$/);
    // opened afresh from the library: the recipe's own count, nothing ticked
    await expect.poll(() => ticks()).toEqual([]);
    expect(await servingButton(page, 6).getAttribute("aria-checked")).toBe("true");

    await page.goBack();
    await page.goBack();
    await page.waitForURL(/\/recipe\/DIN11$/);
    await place();
    await context.close();
  });
});

describe("the cook view", () => {
  const stepHeading = (page: Page) => page.locator(".cook-step-count");
  const stepText = (page: Page) => page.locator(".cook-step-text");
  const swipe = async (page: Page, dx: number) => {
    const box = await stepText(page).boundingBox();
    if (box === null) throw new Error("no step on screen");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, y + 5, { steps: 5 });
    await page.mouse.up();
  };

  it("opens by a click beside the Method heading on a laptop, the lines beside the step", async () => {
    const { context, page } = await openPage(browser, "/recipe/DIN11", {
      viewport: { width: 1280, height: 800 },
    });
    await page.getByRole("button", { name: "Cook step by step" }).click();
    await stepHeading(page).waitFor();
    const step = await page.locator(".cook-step").boundingBox();
    const uses = await page.locator(".cook-uses-part").boundingBox();
    if (step === null || uses === null) throw new Error("the cook view is not drawn");
    expect(uses.x).toBeGreaterThanOrEqual(step.x + step.width);
    expect(uses.y).toBeLessThan(step.y + step.height);
    await context.close();
  });

  it("goes through the steps by touch, swipe and keyboard, at the chosen count, and Back returns to the same place", async () => {
    const recipe = shipped("DIN11");
    const view = applyUnits(scaleRecipe(recipe, 8), "imperial");
    const { context, page } = await openPage(browser, "/recipe/DIN11", {
      storedPrefs: JSON.stringify({ units: "imperial" }),
      touch: true,
    });
    await servingButton(page, 8).click();
    await page.locator("ol.method > li").nth(0).getByRole("checkbox").check();
    await page.getByRole("button", { name: "Cook step by step" }).tap();
    expect(await stepHeading(page).textContent()).toBe(`Step 1 of ${view.method.length}`);
    expect(await stepText(page).textContent()).toBe(view.method[0]);
    // ticks are the list's: the step ticked there is ticked here
    expect(await page.getByRole("checkbox", { name: "Step done" }).isChecked()).toBe(true);
    expect(await page.locator(".tab-bar").isVisible()).toBe(false);
    expect(await page.locator("ul.ingredients").isVisible()).toBe(false);
    const size = await stepText(page).evaluate((p) =>
      Number.parseFloat(getComputedStyle(p).fontSize),
    );
    expect(size).toBeGreaterThanOrEqual(28);

    await page.getByRole("button", { name: "Next step" }).tap();
    expect(await stepText(page).textContent()).toBe(view.method[1]);
    await swipe(page, -150);
    expect(await stepHeading(page).textContent()).toBe(`Step 3 of ${view.method.length}`);
    await swipe(page, 150);
    expect(await stepText(page).textContent()).toBe(view.method[1]);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    expect(await stepText(page).textContent()).toBe(view.method[3]);
    // the lines this step uses, at the count and units on the list
    const used = await page.locator(".cook-uses > li").allTextContents();
    expect(used.length).toBeGreaterThan(0);
    for (const line of used) expect(view.ingredients.map((l) => l.text)).toContain(line);
    await page.locator(".cook-uses > li").first().getByRole("checkbox").check();
    expect(await page.title()).toBe(
      `Step 4 of ${view.method.length} – ${recipe.name} – Hearthleaf`,
    );

    // a reload comes back to the same step, ticks and count (the entry is written just after
    // the paint)
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(history.state)))
      .toMatch(/"ticked":\["step-0","ingredient-\d+"\]/);
    await page.reload();
    await expect.poll(() => stepText(page).textContent()).toBe(view.method[3]);
    expect(await page.locator(".cook-uses > li").first().getByRole("checkbox").isChecked()).toBe(
      true,
    );
    await expectAccessible(page);

    // Back closes it onto the list, with the tick made while cooking
    await page.goBack();
    await page.locator("ul.ingredients").waitFor();
    expect(await page.locator(".cook-view").count()).toBe(0);
    expect(await servingButton(page, 8).getAttribute("aria-checked")).toBe("true");
    const ticked = await page
      .locator(".recipe-scaled .tick-box:checked")
      .evaluateAll((boxes) => boxes.map((box) => box.closest("li")?.textContent));
    expect(ticked).toEqual([used[0], view.method[0]]);
    expect(await page.title()).toBe(`${recipe.name} – Hearthleaf`);
    // and Forward opens it again where it was
    await page.goForward();
    await expect.poll(() => stepText(page).textContent()).toBe(view.method[3]);
    await page.keyboard.press("Escape");
    await page.locator("ul.ingredients").waitFor();
    await context.close();
  });
});

/** The number of pages in a PDF made by Chromium: its page objects, not the page tree. */
function pdfPages(pdf: Buffer): number {
  return (pdf.toString("latin1").match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}

function pdfImages(pdf: Buffer): number {
  return (pdf.toString("latin1").match(/\/Subtype\s*\/Image/g) ?? []).length;
}

describe("the printed copy", () => {
  it.each([
    [2, "metric", "light", "For 2 servings, in metric measures"],
    [8, "imperial", "dark", "For 8 servings, in Imperial (UK) measures"],
  ] as const)(
    "prints B01 at %s servings in %s (%s theme) on one A4 page, with no photograph",
    async (servings, units, theme, choiceText) => {
      const { context, page } = await openPage(browser, "/recipe/B01", {
        storedPrefs: JSON.stringify({ theme, units }),
      });
      await servingButton(page, servings).click();
      await page.locator("ul.ingredients > li").first().click();
      await page.evaluate(() => document.fonts.ready);
      // the screen itself shows the photograph, so an image in the PDF would be it
      expect(await page.locator(".photo-frame img").isVisible()).toBe(true);

      const pdf = await page.pdf({ format: "A4" });
      expect(pdfPages(pdf)).toBe(1);
      expect(pdfImages(pdf)).toBe(0);

      await page.emulateMedia({ media: "print" });
      const shown = (selector: string) => page.locator(selector).first().isVisible();
      expect(await page.locator(".print-choice").textContent()).toBe(choiceText);
      expect(await shown(".print-choice")).toBe(true);
      for (const gone of [".photo-frame", ".tab-bar", ".star-button", ".recipe-tools"]) {
        expect(await shown(gone), gone).toBe(false);
      }
      const visibleControls = await page
        .locator("#content button, #content input")
        .evaluateAll((controls) => controls.filter((c) => c.checkVisibility()).length);
      expect(visibleControls).toBe(0);
      for (const kept of ["h1", ".recipe-yield", "ul.ingredients", "ol.method", "ul.allergens"]) {
        expect(await shown(kept), kept).toBe(true);
      }
      // the method beside the ingredients, not under them
      const ingredients = await page.getByRole("heading", { name: "Ingredients" }).boundingBox();
      const method = await page.getByRole("heading", { name: "Method" }).boundingBox();
      expect(method?.y).toBeCloseTo(ingredients?.y ?? -1, 0);
      expect(method?.x).toBeGreaterThan((ingredients?.x ?? 0) + (ingredients?.width ?? 0));
      // black on white even from the dark theme, and a ticked line printed plain
      const ink = await page
        .locator("ul.ingredients .tick-text")
        .first()
        .evaluate((text) => [
          getComputedStyle(text).color,
          getComputedStyle(text).textDecorationLine,
        ]);
      expect(ink).toEqual(["rgb(0, 0, 0)", "none"]);
      await context.close();
    },
  );
});

describe("units beside the serving buttons", () => {
  it("switches to Imperial at 8 servings and stays at 8, and the choice is stored", async () => {
    const recipe = shipped("S05");
    const { context, page } = await openPage(browser, "/recipe/S05");
    await servingButton(page, 8).click();
    await page.getByRole("button", { name: "Imperial (UK)" }).click();
    expect(await servingButton(page, 8).getAttribute("aria-checked")).toBe("true");
    const imperial = applyUnits(scaleRecipe(recipe, 8), "imperial");
    await expect
      .poll(() => ingredientTexts(page))
      .toEqual(imperial.ingredients.map((line) => line.text));
    expect(JSON.parse((await storedPrefs(page)) ?? "{}").units).toBe("imperial");
    await page.getByRole("button", { name: "Metric" }).click();
    expect(await servingButton(page, 8).getAttribute("aria-checked")).toBe("true");
    const metric = scaleRecipe(recipe, 8).ingredients.map((line) => line.text);
    await expect.poll(() => ingredientTexts(page)).toEqual(metric);
    await context.close();
  });
});

describe.each(["light", "dark"] as const)("%s theme", (theme) => {
  it("has no serious accessibility faults with lines ticked and the screen kept on", async () => {
    const { context, page } = await openPage(browser, "/recipe/B01", {
      storedPrefs: JSON.stringify({ theme }),
    });
    await keepSwitch(page).click();
    await page.locator("ul.ingredients > li").nth(1).click();
    await page.locator("ol.method > li").nth(0).click();
    await page.getByRole("button", { name: "Clear ticks" }).waitFor();
    await expectAccessible(page);
    await context.close();
  });
});
