// The phone's content updater in real Chromium, the built book running as it does inside the app
// and the native side played by phoneShell.ts: a signed build whose start-up script throws is
// swapped in on trial, never reports its first screen, and is undone by the code of the pages
// installed with the app at the next launch; it is never taken again, and a later build is.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite } from "../scripts/buildSite.ts";
import { rewritePrecacheList } from "../scripts/cacheScript.ts";
import { resolveSigningKey } from "../scripts/signingKey.ts";
import { type ManifestHeader, signSite } from "../scripts/signSite.ts";
import { siteFiles } from "../scripts/siteFiles.ts";
import { buildIdentityDefaults } from "../src/buildIdentity.ts";
import { libraryTitle } from "../src/catalogue/countTexts.ts";
import { failedBuildsKey, trialKey } from "../src/delivery/bootTrial.ts";
import { shellBuildKey } from "../src/delivery/shellBuildRecord.ts";
import { launchBrowser, phoneViewport } from "./harness.ts";
import { buildIdIn, PhoneShell } from "./phoneShell.ts";

const startupError = "The new pages failed to start.";
const entryScriptPattern = /<script type="module"[^>]* src="\/([^"]+)"/;

let browser: Browser;
let context: BrowserContext;
let scratch: string;
const builds = new Map<number, string>();

/**
 * Builds `buildId` as the build tools do, signed with the development key the book's built-in
 * key is the public half of (settings from the environment left out, so the two agree).
 */
async function build(buildId: number): Promise<string> {
  const dir = join(scratch, `build-${buildId}`);
  await buildSite(dir, { defaultsOnly: true, env: { HEARTHLEAF_BUILD_ID: String(buildId) } });
  return dir;
}

/** Makes the build's start-up script throw before anything else runs, and signs it again. */
function breakStartUp(dir: string): void {
  const entry = entryScriptPattern.exec(readFileSync(join(dir, "index.html"), "utf8"))?.[1];
  if (entry === undefined) throw new Error(`No start-up script in ${dir}/index.html`);
  const code = readFileSync(join(dir, entry), "utf8");
  writeFileSync(join(dir, entry), `throw new Error(${JSON.stringify(startupError)});\n${code}`);
  const version = JSON.parse(readFileSync(join(dir, "version.json"), "utf8")) as ManifestHeader;
  const { buildId, version: label, contentRevision, releaseLabel } = version;
  rewritePrecacheList(dir, siteFiles(dir));
  signSite(
    dir,
    { buildId, version: label, contentRevision, releaseLabel },
    resolveSigningKey({}).seed,
  );
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), "hearthleaf-trial-e2e-"));
  // one after another: builds share the photo folder they refresh
  for (const id of [13, 14, 15, 16]) builds.set(id, await build(id));
  breakStartUp(builds.get(15) as string);
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  rmSync(scratch, { recursive: true, force: true });
});

const recipeCount = (dir: string) =>
  (JSON.parse(readFileSync(join(dir, "catalog.json"), "utf8")) as { recipes: unknown[] }).recipes
    .length;
const heading = (page: Page) => page.locator("#content h1").textContent({ timeout: 10_000 });
const record = (page: Page) => page.evaluate((key) => localStorage.getItem(key), shellBuildKey);
const servedBuild = (page: Page) =>
  page.evaluate(async () => (await (await fetch("/version.json")).json()).buildId as number);

describe("a build whose start-up throws, served on trial in the phone shell", () => {
  it("is undone by the installed pages at the next launch, never taken again, and a later build still is", async () => {
    context = await browser.newContext({ viewport: phoneViewport });
    const installed = builds.get(13) as string;
    const phone = new PhoneShell(
      context,
      mkdtempSync(join(scratch, "data-")),
      installed,
      buildIdentityDefaults.contentOrigin,
    );
    await phone.start();
    const title = libraryTitle(recipeCount(installed));
    const webroot = join(phone.dataDir, "webroot");
    const previous = join(phone.dataDir, "webroot-previous");
    try {
      // A phone that took 14 once: the installed 13 staged it, 14 drew its screen on trial and
      // moved in as "webroot", then ran from there.
      phone.publish(builds.get(14) as string);
      let page = await phone.launch();
      await phone.settled(3);
      expect(phone.pages).toEqual([13, 14, 14]);
      expect(phone.persisted).toBe(webroot);
      expect(buildIdIn(webroot)).toBe(14);
      expect(await heading(page)).toBe(title);

      // 15 is published. 14 stages and swaps it in; the reload serves it from staging, and its
      // script throws before it draws anything.
      phone.publish(builds.get(15) as string);
      phone.pages.length = 0;
      page = await phone.launch();
      await phone.settled(2);
      expect(phone.pages).toEqual([14, 15]);
      expect(phone.pageErrors).toContain(startupError);
      expect(phone.servedRoot).toBe(join(phone.dataDir, "webroot-staging"));
      expect(await page.locator("#content h1").count()).toBe(0);
      expect(JSON.parse(phone.preferences.get(trialKey) ?? "{}")).toMatchObject({
        buildId: 15,
        ready: false,
      });
      expect(buildIdIn(previous)).toBe(14);
      expect(phone.persisted).toBe(webroot); // never pointed at 15

      // The cook closes the stuck app. With no "webroot" the shell serves the installed pages,
      // whose own updater puts 14 back, marks 15 failed and reloads into 14.
      phone.pages.length = 0;
      page = await phone.launch();
      await phone.settled(2);
      expect(phone.pages).toEqual([13, 14]);
      expect(await heading(page)).toBe(title);
      expect(await servedBuild(page)).toBe(14);
      expect(phone.servedRoot).toBe(webroot);
      expect(phone.persisted).toBe(webroot);
      expect(JSON.parse(phone.preferences.get(failedBuildsKey) ?? "[]")).toEqual([15]);
      expect(phone.preferences.get(trialKey)).toBe("");
      expect(await record(page)).toBe("14");

      // With 15 still published, only its manifest is read: none of its files is fetched again.
      phone.pages.length = 0;
      phone.contentRequests.length = 0;
      page = await phone.launch();
      await phone.settled(1);
      expect(phone.pages).toEqual([14]);
      expect(phone.contentRequests).toEqual(["/asset-manifest.json"]);
      expect(await heading(page)).toBe(title);

      // 16 is taken as 14 was, and 14 kept behind it.
      phone.publish(builds.get(16) as string);
      phone.pages.length = 0;
      page = await phone.launch();
      await phone.settled(3);
      expect(phone.pages).toEqual([14, 16, 16]);
      expect(await heading(page)).toBe(title);
      expect(await servedBuild(page)).toBe(16);
      expect(buildIdIn(webroot)).toBe(16);
      expect(buildIdIn(previous)).toBe(14);
      expect(await record(page)).toBe("16");
      expect(phone.pageErrors).toEqual([startupError]);
      expect(phone.unanswered).toEqual([]);
    } finally {
      await context.close();
      await phone.stop();
    }
  }, 120_000);
});
