// Launching Chromium and opening the built book in it, shared by the browser tests, the
// benchmarks and the screenshot tool (so nothing here needs the test runner).
import { execFileSync } from "node:child_process";
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Response,
} from "playwright-core";

export const prefsKey = "marrow.cookbook.prefs.v1";
export const phoneViewport = { width: 390, height: 844 };

/** Every screen of the book by a short name and an address that opens it. */
export const bookScreens: readonly (readonly [name: string, path: string])[] = [
  ["library", "/"],
  ["section", "/section/snacks"],
  ["section-unknown", "/section/mains"],
  ["recipe", "/recipe/S05"],
  ["favourites", "/favourites"],
  ["favourites-empty", "/favourites"],
  ["shopping-empty", "/shopping"],
  ["settings", "/settings"],
  ["credits", "/credits"],
  ["not-found", "/no/such/page"],
];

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

export interface OpenOptions {
  /** Text to hold under the preference key before the page first loads. */
  storedPrefs?: string;
  viewport?: { width: number; height: number };
  /** A touch screen, so a test can tap. */
  touch?: boolean;
  /** Keep the application module from loading, to see what the page does before it runs. */
  blockAppCode?: boolean;
  /** Serve the built code modules rewritten, to try the screens on content the book lacks. */
  rewriteAppCode?: (code: string) => string;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** The host's answer to the first load. */
  response: Response | null;
}

/** A fresh context (its own storage) with one page opened at the address. */
export async function openBook(
  browser: Browser,
  address: string,
  options: OpenOptions = {},
): Promise<OpenedPage> {
  // The offline cache script reloads a page once when it first takes control; screens are
  // tested without it, so that reload cannot land in the middle of a test. offline.e2e.ts
  // tests the script itself.
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    serviceWorkers: "block",
    hasTouch: options.touch ?? false,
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
  const response = await page.goto(address);
  return { context, page, response };
}
