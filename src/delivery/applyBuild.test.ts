// A build on trial, through the Node bridge and a real content site: the phone shell is played
// as it launches (the persisted served root while it exists, else the installed pages), and each
// page runs its build's own start-up script, which reports the first screen drawn unless it
// throws first. A change of served root reloads the page, as the shell's web view does.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { type NodePlatform, nodePlatform } from "../../scripts/nodePlatform.ts";
import { signSite } from "../../scripts/signSite.ts";
import { siteFiles } from "../../scripts/siteFiles.ts";
import { serveStatic } from "../../scripts/staticServer.ts";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { failedBuildsKey } from "./bootTrial.ts";
import { type ContentUpdateSettings, startContentUpdates } from "./contentUpdater.ts";
import { ed25519PublicKey } from "./ed25519.ts";
import { shellBuildKey } from "./shellBuildRecord.ts";

const seed = Uint8Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-trial-"));
const servers: Server[] = [];
afterAll(() => {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  rmSync(scratch, { recursive: true, force: true });
});

const working = "firstScreenDrawn();";
const throwing = 'throw new Error("The catalogue did not load."); firstScreenDrawn();';
const hanging = "// never draws";

/** A signed build whose start-up script is `script`. */
function buildDir(buildId: number, script: string): string {
  const dir = mkdtempSync(join(scratch, `build-${buildId}-`));
  const files: Record<string, string> = {
    "index.html": '<!doctype html><script src="assets/app.js"></script>',
    "version.json": JSON.stringify({ buildId, nativeShell: "1" }),
    "assets/app.js": script,
    "photos/S01.jpg": `photo ${buildId}`,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const label = `0.${buildId}.0`;
  signSite(
    dir,
    { buildId, version: label, contentRevision: "0123456789ab", releaseLabel: label },
    seed,
  );
  return dir;
}

async function site(dir: string): Promise<string> {
  const server = await serveStatic(dir, 0);
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

interface Phone {
  dataDir: string;
  installedDir: string;
  record: ReturnType<typeof memoryStorage>;
  preferences: Map<string, string>;
  persisted: string | undefined;
  /** The build each page ran, in order. */
  pages: number[];
  clock: { now: number };
}

function newPhone(installedDir: string): Phone {
  const dataDir = mkdtempSync(join(scratch, "data-"));
  return {
    dataDir,
    installedDir,
    record: memoryStorage(),
    preferences: new Map(),
    persisted: undefined,
    pages: [],
    clock: { now: Date.now() },
  };
}

const tree = (dir: string) =>
  Object.fromEntries(siteFiles(dir).map((path) => [path, readFileSync(join(dir, path), "utf8")]));

/**
 * One launch: pages run one after another, each reloaded when the served root changes, until
 * one settles on its root. Gives the bridge, to move the app in and out of the foreground.
 */
async function launch(phone: Phone, origin: string): Promise<NodePlatform> {
  const platform = nodePlatform(phone.dataDir, {
    preferences: phone.preferences,
    installedDir: phone.installedDir,
    ...(phone.persisted === undefined ? {} : { servedRoot: phone.persisted }),
  });
  for (let reloads = 0; reloads < 5; reloads++) {
    const root = await platform.getServedRoot();
    if (!(await runPage(phone, platform, origin))) break;
    phone.persisted = platform.persistedServedRoot;
    if ((await platform.getServedRoot()) === root) break;
  }
  phone.persisted = platform.persistedServedRoot;
  return platform;
}

/** Runs the served build's start-up; true when its updates settled. */
async function runPage(phone: Phone, platform: NodePlatform, origin: string): Promise<boolean> {
  const root = (await platform.getServedRoot()) ?? phone.installedDir;
  const buildId = (
    JSON.parse(readFileSync(join(root, "version.json"), "utf8")) as {
      buildId: number;
    }
  ).buildId;
  phone.pages.push(buildId);
  const page = phone.pages.length;
  // a reload ends the page before: its listeners hear nothing more
  const thisPage: NodePlatform = {
    ...platform,
    addAppStateListener: (listener) =>
      platform.addAppStateListener((isActive) => {
        if (phone.pages.length === page) listener(isActive);
      }),
  };
  const settings: ContentUpdateSettings = {
    platform: thisPage,
    storage: phone.record,
    origin,
    allowedOrigin: origin,
    bundledBuildId: buildId,
    publicKey: ed25519PublicKey(seed),
    now: () => phone.clock.now,
  };
  const updates = startContentUpdates(settings);
  let ready: Promise<void> | undefined;
  try {
    runInNewContext(readFileSync(join(root, "assets/app.js"), "utf8"), {
      firstScreenDrawn: () => {
        ready = updates.ready();
      },
    });
  } catch {
    // the page is left without a screen, as a real one would be
  }
  await updates.settled();
  await ready;
  await updates.settled();
  return true;
}

/** A phone serving build 13 from "webroot" after an earlier update; installed pages are 12. */
async function serving13(): Promise<Phone> {
  const phone = newPhone(buildDir(12, working));
  const thirteen = buildDir(13, working);
  await launch(phone, await site(thirteen));
  phone.pages.length = 0;
  return phone;
}

describe("a new build on trial", () => {
  it("whose script throws at start is undone by the next launch and never tried again", async () => {
    const phone = await serving13();
    const webroot = join(phone.dataDir, "webroot");
    const thirteen = tree(webroot);
    expect(phone.persisted).toBe(webroot);

    const broken = await site(buildDir(14, throwing));
    await launch(phone, broken);
    // 13 took 14 and put it on trial; 14 threw before its first screen
    expect(phone.pages).toEqual([13, 14]);
    expect(phone.persisted).toBe(webroot); // never pointed at 14

    // The cook closes the stuck app. "webroot" is not there, so the shell serves the installed
    // pages, whose code puts 13 back and reloads into it.
    phone.pages.length = 0;
    const platform = await launch(phone, broken);
    expect(phone.pages).toEqual([12, 13]);
    expect(tree(webroot)).toEqual(thirteen);
    expect(await platform.getServedRoot()).toBe(webroot);
    expect(phone.persisted).toBe(webroot);
    expect(JSON.parse(phone.preferences.get(failedBuildsKey) ?? "[]")).toEqual([14]);
    expect(phone.record.getItem(shellBuildKey)).toBe("13");

    // 14 is not fetched again, but a later build is
    phone.pages.length = 0;
    await launch(phone, broken);
    expect(phone.pages).toEqual([13]);
    expect(existsSync(join(phone.dataDir, "webroot-staging"))).toBe(false);
    const fifteen = buildDir(15, working);
    await launch(phone, await site(fifteen));
    expect(phone.pages).toEqual([13, 13, 15, 15]);
    expect(tree(webroot)).toEqual(tree(fifteen));
    expect(tree(join(phone.dataDir, "webroot-previous"))).toEqual(thirteen);
    expect(phone.record.getItem(shellBuildKey)).toBe("15");
    expect(phone.preferences.get("marrow.cookbook.update-trial.v1")).toBe("");
  });

  it("that never reports its first screen is undone at the first return past the deadline", async () => {
    const phone = await serving13();
    const webroot = join(phone.dataDir, "webroot");
    const silent = await site(buildDir(14, hanging));
    const platform = await launch(phone, silent);
    expect(phone.pages).toEqual([13, 14]);

    // a minute later the app comes back: still on trial
    phone.clock.now += 60_000;
    platform.setAppActive(true);
    await new Promise((done) => setTimeout(done, 50));
    expect(await platform.getServedRoot()).toBe(join(phone.dataDir, "webroot-staging"));

    // past the deadline, the build's own updater puts 13 back
    phone.clock.now += 2 * 60_000;
    platform.setAppActive(true);
    await new Promise((done) => setTimeout(done, 50));
    expect(await platform.getServedRoot()).toBe(webroot);
    expect(JSON.parse(readFileSync(join(webroot, "version.json"), "utf8")).buildId).toBe(13);
    expect(JSON.parse(phone.preferences.get(failedBuildsKey) ?? "[]")).toEqual([14]);
  });

  it("that draws its first screen moves in for good and survives a restart", async () => {
    const phone = await serving13();
    const webroot = join(phone.dataDir, "webroot");
    const fourteen = buildDir(14, working);
    const origin = await site(fourteen);
    await launch(phone, origin);
    // 13 staged it, 14 drew its screen on trial and moved in, 14 again from "webroot"
    expect(phone.pages).toEqual([13, 14, 14]);
    expect(tree(webroot)).toEqual(tree(fourteen));
    expect(phone.persisted).toBe(webroot);
    phone.pages.length = 0;
    await launch(phone, origin);
    expect(phone.pages).toEqual([14]);
    expect(phone.record.getItem(shellBuildKey)).toBe("14");
  });
});
