// Layout and reach in real Chromium: how far down a phone reader finds the ingredients, the
// laptop's side-by-side recipe and card grids, titles, the announced search count, focus after
// unstarring, control edges against the page, and page zoom and large text on a phone.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findRecipe } from "../src/catalogue/index.ts";
import { expectAccessible, launchBrowser, type OpenOptions, openPage } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const laptop = { width: 1280, height: 800 };

async function opened(path: string, options: OpenOptions = {}) {
  const result = await openPage(browser, path, options);
  await result.page.locator("#content h1, #content .empty-state").first().waitFor();
  await result.page.evaluate(() => document.fonts.ready);
  return result;
}

type Box = { x: number; y: number; width: number; height: number };
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

/** Contrast of each matched element's border against what lies behind it. */
function borderContrasts(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((query) => {
    const rgb = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const behind = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const colour = rgb(getComputedStyle(at).backgroundColor);
        if (colour.a > 0) return colour;
      }
      return rgb(getComputedStyle(document.documentElement).backgroundColor);
    };
    return [...document.querySelectorAll(query)].map((element) => {
      const edge = luminance(rgb(getComputedStyle(element).borderTopColor));
      const back = luminance(behind(element));
      return (Math.max(edge, back) + 0.05) / (Math.min(edge, back) + 0.05);
    });
  }, selector);
}

describe.each(["light", "dark"] as const)("control edges in the %s theme", (theme) => {
  it.each([
    ["/", '.chip[aria-pressed="false"]'],
    ["/", ".search-box"],
    ["/settings", '.chip[aria-pressed="false"]'],
    ["/recipe/B01", '.serving-button[aria-checked="false"]'],
    ["/recipe/B01", ".recipe-top-bar .star-button"],
  ])("%s %s stand 3:1 against the page", async (path, selector) => {
    const { context, page } = await opened(path, { storedPrefs: JSON.stringify({ theme }) });
    const ratios = await borderContrasts(page, selector);
    expect(ratios.length).toBeGreaterThan(0);
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(3);
    await context.close();
  });
});

describe("recipe layout", () => {
  it("puts B01's Ingredients heading within the first 900 px of a phone", async () => {
    const { context, page } = await opened("/recipe/B01");
    const heading = await box(page, ".ingredients-heading");
    expect(heading.y).toBeLessThan(900);
    await context.close();
  });

  it("sets the photograph beside the facts and the ingredients beside the method on a laptop", async () => {
    const { context, page } = await opened("/recipe/B01", { viewport: laptop });
    const photo = await box(page, ".photo-frame.hero");
    const title = await box(page, "article h1");
    const ingredients = await box(page, "ul.ingredients");
    const method = await box(page, "ol.method");
    const tabBar = await box(page, ".tab-bar");
    expect(title.x).toBeGreaterThanOrEqual(photo.x + photo.width);
    expect(title.y).toBeLessThan(photo.y + photo.height);
    expect(title.y + title.height).toBeLessThan(tabBar.y);
    expect(method.x).toBeGreaterThanOrEqual(ingredients.x + ingredients.width);
    expect(Math.abs(method.y - ingredients.y)).toBeLessThan(2);
    await context.close();
  });

  it("keeps a phone's recipe tools to one row of full-size targets, Print named though drawn as its icon", async () => {
    const { context, page } = await opened("/recipe/B01");
    const print = page.getByRole("button", { name: "Print" });
    expect(await print.isVisible()).toBe(true);
    const targets = await page
      .locator(".recipe-tools .chip, .recipe-tools .keep-screen-on, .recipe-tools .recipe-print")
      .evaluateAll((found) => found.map((target) => target.getBoundingClientRect().toJSON()));
    expect(targets).toHaveLength(4);
    for (const target of targets) {
      expect(target.top).toBeCloseTo(targets[0]?.top ?? -1, 0);
      expect(target.width).toBeGreaterThanOrEqual(44);
      expect(target.height).toBeGreaterThanOrEqual(44);
    }
    await context.close();
  });

  it("sets the tools beside the serving bar and Clear ticks under the method on a laptop", async () => {
    const { context, page } = await opened("/recipe/B01", { viewport: laptop });
    await page.locator("ol.method > li").first().click();
    const bar = await box(page, ".serving-picker");
    const tools = await box(page, ".recipe-tools");
    const method = await box(page, "ol.method");
    const clear = await box(page, ".clear-ticks");
    expect(tools.x).toBeGreaterThanOrEqual(bar.x + bar.width);
    expect(tools.y).toBeGreaterThanOrEqual(bar.y);
    expect(tools.y + tools.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(clear.y).toBeGreaterThanOrEqual(method.y + method.height);
    expect(clear.x).toBeGreaterThanOrEqual(method.x);
    await context.close();
  });

  it("keeps the ingredients in view while a long method scrolls by", async () => {
    const { context, page } = await opened("/recipe/D07", { viewport: laptop });
    await page.evaluate(() => {
      const method = document.querySelector("ol.method")?.getBoundingClientRect();
      if (method) window.scrollTo({ top: method.top + method.height / 2, behavior: "instant" });
    });
    await page.waitForTimeout(200);
    const list = await box(page, "ul.ingredients");
    const method = await box(page, "ol.method");
    const bar = await box(page, ".serving-picker");
    // the method has scrolled up past the list's top: the list stays below the serving bar
    expect(list.y - method.y).toBeGreaterThan(100);
    expect(list.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await context.close();
  });

  it("lets a list longer than the screen scroll inside itself, reachable by keyboard", async () => {
    const { context, page } = await opened("/recipe/DIN15", { viewport: laptop });
    const fit = await page.evaluate(() => {
      const list = document.querySelector("ul.ingredients") as HTMLElement;
      const bar = document.querySelector(".serving-picker")?.getBoundingClientRect().height ?? 0;
      const tabs = document.querySelector(".tab-bar")?.getBoundingClientRect().height ?? 0;
      return {
        scrolls: list.scrollHeight > list.clientHeight,
        fits: list.getBoundingClientRect().height <= window.innerHeight - bar - tabs,
        focusable: list.tabIndex === 0,
      };
    });
    expect(fit).toEqual({ scrolls: true, fits: true, focusable: true });
    await context.close();
  });
});

describe("card grids on a laptop", () => {
  const rows = (page: Page) =>
    page.evaluate(() => {
      const tops = [...document.querySelectorAll(".recipe-card")].map((card) =>
        Math.round(card.getBoundingClientRect().top),
      );
      return new Set(tops).size;
    });

  it("sets five favourites from five sections in two rows", async () => {
    const stars = ["S05", "B01", "L03", "D02", "Q04"];
    const { context, page } = await opened("/favourites", {
      viewport: laptop,
      storedPrefs: JSON.stringify({ stars }),
    });
    expect(await page.locator(".recipe-card").count()).toBe(5);
    expect(await rows(page)).toBe(2);
    await context.close();
  });

  it("sets a section's thirty cards several to a row", async () => {
    const { context, page } = await opened("/section/snacks", { viewport: laptop });
    expect(await rows(page)).toBeLessThanOrEqual(10);
    await context.close();
  });
});

describe("document titles", () => {
  it.each([
    ["/", "180 Hearthleaf"],
    ["/recipe/B01", `${findRecipe("B01")?.name} – Hearthleaf`],
    ["/section/desserts", "Desserts – Hearthleaf"],
    ["/favourites", "Favourites – Hearthleaf"],
    ["/settings", "Settings – Hearthleaf"],
    ["/credits", "Photo credits – Hearthleaf"],
    ["/no/such/page", "Page not found – Hearthleaf"],
  ])("%s is titled %s", async (path, title) => {
    const { context, page } = await opened(path);
    await expect.poll(() => page.title()).toBe(title);
    await context.close();
  });
});

describe("announcements and focus", () => {
  it("reads out the result count after typing a search", async () => {
    const { context, page } = await opened("/");
    const status = page.locator('[role="status"][aria-live="polite"]');
    await page.getByRole("searchbox", { name: "Search recipes" }).pressSequentially("shakshuka");
    await expect.poll(() => status.textContent()).toBe("1 matching");
    await context.close();
  });

  it("moves focus to the next star after unstarring on Favourites", async () => {
    const { context, page } = await opened("/favourites", {
      storedPrefs: JSON.stringify({ stars: ["S05", "B01"] }),
    });
    const snack = findRecipe("S05")?.name;
    const breakfast = findRecipe("B01")?.name;
    await page.getByRole("button", { name: `Remove ${snack} from favourites` }).focus();
    await page.keyboard.press("Enter");
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName,
      );
    await expect.poll(focused).toBe(`Remove ${breakfast} from favourites`);
    await page.keyboard.press("Enter");
    await expect.poll(focused).toBe("H1");
    await context.close();
  });
});

// A 195 px wide viewport lays out as a 390 px phone at 200% page zoom (pixel density changes
// only the sharpness); a root font size of 200% is the same phone with its text doubled.
const enlargements = [
  ["200% page zoom", { width: 195, height: 422 }, ""],
  ["200% text size", { width: 390, height: 844 }, "html { font-size: 200% }"],
] as const;

describe.each(enlargements)("a phone at %s", (_name, viewport, style) => {
  async function enlarged(path: string, stars: string[] = []) {
    const result = await openPage(browser, path, {
      viewport,
      storedPrefs: JSON.stringify({ stars }),
    });
    if (style !== "") await result.page.addStyleTag({ content: style });
    await result.page.locator("#content h1, #content .empty-state").first().waitFor();
    await result.page.evaluate(() => document.fonts.ready);
    return result;
  }

  it.each(["/", "/section/desserts", "/recipe/DIN15", "/favourites", "/shopping", "/settings"])(
    "%s neither scrolls sideways nor clips a tab label",
    async (path) => {
      const { context, page } = await enlarged(path, ["S05", "B01"]);
      const fit = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth - window.innerWidth,
        labels: [...document.querySelectorAll(".tab span, .tab")]
          .filter((label) => label.scrollWidth > label.clientWidth)
          .map((label) => label.textContent),
      }));
      expect(fit).toEqual({ page: 0, labels: [] });
      await context.close();
    },
  );

  it("keeps the sticky bars to a quarter of the height on a scrolled recipe", async () => {
    const { context, page } = await enlarged("/recipe/S23");
    await page.locator("ol.method > li").nth(1).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const share = await page.evaluate(() => {
      const stuck = [".recipe-top-bar", ".serving-picker", ".tab-bar"]
        .map((selector) => document.querySelector(selector))
        .filter((bar): bar is Element => {
          if (!bar) return false;
          const { position } = getComputedStyle(bar);
          const { top, bottom } = bar.getBoundingClientRect();
          return (position === "sticky" || position === "fixed") && bottom > 0 && top < innerHeight;
        });
      const height = stuck.reduce((sum, bar) => sum + bar.getBoundingClientRect().height, 0);
      return height / window.innerHeight;
    });
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThanOrEqual(0.25);
    await context.close();
  });
});

describe.each(["light", "dark"] as const)("accessibility of the new layouts, %s", (theme) => {
  it.each([
    ["/recipe/DIN15", laptop],
    ["/favourites", laptop],
    ["/recipe/B01", { width: 390, height: 844 }],
  ])("%s at %o", async (path, viewport) => {
    const { context, page } = await opened(path, {
      viewport,
      storedPrefs: JSON.stringify({ theme, stars: ["S05", "B01", "L03"] }),
    });
    await expectAccessible(page);
    await context.close();
  });
});
