// Shared helpers for browser tests: open a page of the test site with a chosen stored
// preference record, read what the book stored, run axe.
import axe from "axe-core";
import type { Browser, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { type OpenedPage, type OpenOptions, openBook, prefsKey } from "./browser.ts";

export * from "./browser.ts";

export function siteUrl(path = "/"): string {
  return new URL(path, inject("baseUrl")).href;
}

/** A fresh context (its own storage) with one page of the test site opened at the path. */
export function openPage(
  browser: Browser,
  path = "/",
  options: OpenOptions = {},
): Promise<OpenedPage> {
  return openBook(browser, siteUrl(path), options);
}

export function storedPrefs(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), prefsKey);
}

/** The theme attribute on the page's <html>; null when nothing has set it. */
export function themeOf(page: Page): Promise<string | null> {
  return page.evaluate(() => document.documentElement.getAttribute("data-theme"));
}

export interface AxeViolation {
  id: string;
  impact: string | null | undefined;
  help: string;
  nodes: string[];
}

export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const result = await (window as unknown as { axe: typeof axe }).axe.run(document);
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
}

/** Fails on serious or critical violations, naming each with the elements it found. */
export async function expectAccessible(page: Page): Promise<void> {
  const severe = (await axeViolations(page)).filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  expect(severe, `${page.url()}\n${JSON.stringify(severe, null, 2)}`).toEqual([]);
}
