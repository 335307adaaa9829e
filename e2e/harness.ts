// Shared helpers for browser tests: launch Chromium, open a page of the built site with a
// chosen stored preference record, run axe, take screenshots.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import axe from "axe-core";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";

export const prefsKey = "marrow.cookbook.prefs.v1";
export const phoneViewport = { width: 390, height: 844 };
export const screenshotDir = join(import.meta.dirname, "screenshots");

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

export function siteUrl(path = "/"): string {
  return new URL(path, inject("baseUrl")).href;
}

export interface OpenOptions {
  /** Text to hold under the preference key before the page first loads. */
  storedPrefs?: string;
  viewport?: { width: number; height: number };
  /** Keep the application module from loading, to see what the page does before it runs. */
  blockAppCode?: boolean;
  /** Serve the built code modules rewritten, to try the screens on content the book lacks. */
  rewriteAppCode?: (code: string) => string;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
}

/** A fresh context (its own storage) with one page opened at the path. */
export async function openPage(
  browser: Browser,
  path = "/",
  options: OpenOptions = {},
): Promise<OpenedPage> {
  // The offline cache script reloads a page once when it first takes control; screens are
  // tested without it, so that reload cannot land in the middle of a test. offline.e2e.ts
  // tests the script itself.
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    serviceWorkers: "block",
  });
  if (options.storedPrefs !== undefined) {
    // Seeded once per context (the marker lives in the same storage), so reloads and further
    // pages see what the book itself stored.
    await context.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem("e2e-seeded") === null) {
          localStorage.setItem(key, text);
          localStorage.setItem("e2e-seeded", "1");
        }
      },
      [prefsKey, options.storedPrefs] as const,
    );
  }
  if (options.blockAppCode) {
    await context.route("**/assets/*.js", (route) => route.abort());
  }
  const { rewriteAppCode } = options;
  if (rewriteAppCode !== undefined) {
    await context.route("**/assets/*.js", async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: rewriteAppCode(await response.text()) });
    });
  }
  const page = await context.newPage();
  await page.goto(siteUrl(path));
  return { context, page };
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

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), fullPage: false });
}
