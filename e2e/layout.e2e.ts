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
