// The updater against real HTTP on 127.0.0.1 and a real Data directory through the Node bridge:
// two real site builds (13 and 14) made once with a key made for these tests, swapped in on
// trial; and the faults a phone must survive. Small sites are signed with the same code.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type NodePlatform, nodePlatform, nodeProcessLocks } from "../../scripts/nodePlatform.ts";
import { toBase64 } from "../../scripts/signingKey.ts";
import {
  type ContentSite,
  closeSites,
  encoder,
  manifestText,
  onTrial,
  type Phone,
  phone,
  place,
  removeScratch,
  restarted,
  type Site,
  scratch,
  seed,
  serve,
  siteFromDir,
  smallSite,
  treeOf,
  withManifest,
} from "../../test/updateSites.ts";
import { shellBuildKey } from "./applyBuild.ts";
import { type AssetManifest, type ManifestFile, sha256Hex } from "./assetManifest.ts";
import { attemptContentUpdate, runContentUpdate, startContentUpdates } from "./contentUpdater.ts";

afterEach(closeSites);
afterAll(removeScratch);

/** A phone that already serves `siteDir` from "webroot", as after an earlier update. */
async function installed(siteDir: string): Promise<Phone> {
  const device = phone();
  cpSync(siteDir, join(device.dataDir, "webroot"), { recursive: true });
  await device.platform.setServedRoot(join(device.dataDir, "webroot"));
  await device.platform.persistServedRoot();
  return device;
}

// ---- two real builds ----

const tsx = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "tsx");
const builds = { 13: join(scratch, "build-13"), 14: join(scratch, "build-14") };
let build13: Site;
let build14: Site;

beforeAll(() => {
  const cleanEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("HEARTHLEAF_")),
  );
  for (const [id, dir] of Object.entries(builds)) {
    const run = spawnSync(tsx, ["scripts/build.ts", "--out-dir", dir], {
      cwd: join(import.meta.dirname, "..", ".."),
      env: { ...cleanEnv, HEARTHLEAF_BUILD_ID: id, HEARTHLEAF_SIGNING_KEY: toBase64(seed) },
      encoding: "utf8",
    });
    expect(run.status, run.stderr).toBe(0);
  }
  build13 = siteFromDir(builds[13]);
  build14 = siteFromDir(builds[14]);
}, 120_000);

const manifestPaths = (site: Site) =>
  (
    JSON.parse(new TextDecoder().decode(site.get("asset-manifest.json"))) as AssetManifest
  ).files.map((file) => file.path);

/** Paths of `site` whose digest `served` does not hold under any path, in manifest order. */
function changedPaths(site: Site, served: Site): string[] {
  const held = new Set([...served.values()].map((bytes) => sha256Hex(bytes)));
  return manifestPaths(site).filter(
    (path) => !held.has(sha256Hex(site.get(path) ?? new Uint8Array())),
  );
}

describe("runContentUpdate against real builds", () => {
  it.each([
    ["the running build", () => build13],
    ["an older build", () => withManifest(build13, manifestText(12, build13))],
  ])("is already current after one request when the site holds %s", async (_, site) => {
    const server = await serve(site());
    const device = phone();
    // one trailing "/" on the origin is tolerated
    const settings = { ...device.settings(server), origin: `${server.origin}/` };
    expect(await runContentUpdate(settings)).toBe("skipped:already-current");
    expect(server.requests).toEqual(["/asset-manifest.json"]);
    expect(device.tree()).toEqual({});
    expect(device.storage.size).toBe(0);
  });

  it("applies build 14: fetches only changed files, reuses the rest, swaps, keeps the old build", async () => {
    const server = await serve(build14);
    const device = await installed(builds[13]);
    mkdirSync(join(device.dataDir, "webroot-staging", "assets"), { recursive: true });
    writeFileSync(join(device.dataDir, "webroot-staging", "assets", "stale.js"), "left over");
    const before = treeOf("webroot", build13);
    const changed = changedPaths(build14, build13);
    // the build id is in version.json and the pages, not in the photographs or fonts
    expect(changed).toContain("version.json");
    expect(changed.length).toBeLessThan(manifestPaths(build14).length / 4);
    const last = changed.at(-1) ?? "";
    // Look at the disk while the last file is on its way: the served build is untouched, the
    // files before it are staged already, and the stale staging folder is gone.
    let duringLastFile: Record<string, string> = {};
    server.handlers.set(`/${last}`, (_, res) => {
      duringLastFile = device.tree();
      res.end(build14.get(last));
    });

    const outcome = await attemptContentUpdate(device.settings(server));

    expect(outcome.status).toBe("updated");
    const staged = Object.keys(duringLastFile).filter((path) =>
      path.startsWith("webroot-staging/"),
    );
    const upToLast = manifestPaths(build14).slice(0, manifestPaths(build14).indexOf(last));
    expect(staged.sort()).toEqual(
      ["asset-manifest.json", ...upToLast].map((path) => `webroot-staging/${path}`).sort(),
    );
    expect(Object.keys(duringLastFile).filter((path) => path.startsWith("webroot/"))).toEqual(
      Object.keys(before),
    );
    expect(server.requests).toEqual(["/asset-manifest.json", ...changed.map((path) => `/${path}`)]);
    const bytesOf = (paths: string[]) =>
      paths.reduce((sum, path) => sum + (build14.get(path)?.length ?? 0), 0);
    const unchanged = manifestPaths(build14).filter((path) => !changed.includes(path));
    expect(outcome).toEqual({
      status: "updated",
      fetchedBytes: bytesOf(changed),
      reusedBytes: bytesOf(unchanged),
    });
    // on trial: served from the staging folder for this launch only, the old build aside
    expect(device.tree()).toEqual({
      ...onTrial(build14, 14),
      ...treeOf("webroot-previous", build13),
    });
    const servedRoot = join(device.dataDir, "webroot");
    expect(await device.platform.getServedRoot()).toBe(join(device.dataDir, "webroot-staging"));
    expect(device.platform.persistedServedRoot).toBe(servedRoot);
    expect(device.storage.get(shellBuildKey)).toBe("13"); // mended from the served build

    await device.ready(server, 14);
    expect(device.tree()).toEqual({
      ...treeOf("webroot", build14),
      ...treeOf("webroot-previous", build13),
    });
    expect(device.storage.get(shellBuildKey)).toBe("14");
    expect(await device.platform.getServedRoot()).toBe(servedRoot);
    expect(device.platform.persistedServedRoot).toBe(servedRoot);
  });

  it("fetches a served file again when its copy on the phone no longer matches its digest", async () => {
    const server = await serve(build14);
    const device = await installed(builds[13]);
    const photo = manifestPaths(build14).find((path) => path.startsWith("photos/")) ?? "";
    writeFileSync(join(device.dataDir, "webroot", photo), "damaged");
    const outcome = await attemptContentUpdate(device.settings(server));
    expect(outcome.status).toBe("updated");
    expect(server.requests).toContain(`/${photo}`);
    expect(device.tree()[`webroot-staging/${photo}`]).toBe(
      sha256Hex(build14.get(photo) ?? new Uint8Array()),
    );
  });

  it("fetches up to a file with a wrong digest, none after it, and keeps what it checked for the next try", async () => {
    const paths = manifestPaths(build14);
    const bad = paths[Math.floor(paths.length / 2)] ?? "";
    const wrongDigest = (file: ManifestFile) =>
      file.path === bad ? { ...file, sha256: "0".repeat(64) } : file;
    const server = await serve(withManifest(build14, manifestText(14, build14, wrongDigest)));
    const device = await installed(builds[13]);
    const before = device.tree();

    expect(await runContentUpdate(device.settings(server))).toBe(
      `rejected:Hash mismatch for ${bad}`,
    );
    const beforeBad = paths.slice(0, paths.indexOf(bad));
    const fetched = changedPaths(build14, build13).filter((path) => beforeBad.includes(path));
    expect(server.requests).toEqual([
      "/asset-manifest.json",
      ...[...fetched, bad].map((path) => `/${path}`),
    ]);
    expect(device.outsideStaging()).toEqual(before);
    expect(device.platform.persistedServedRoot).toBe(join(device.dataDir, "webroot"));
    expect(await device.platform.getServedRoot()).toBe(join(device.dataDir, "webroot"));
    expect(device.storage.get(shellBuildKey)).toBe("13"); // mended from the served build

    // The publisher mends the list: only what was not checked yet is fetched.
    server.requests.length = 0;
    server.site.set("asset-manifest.json", build14.get("asset-manifest.json") ?? new Uint8Array());
    expect(await runContentUpdate(device.settings(server))).toBe("updated");
    const fromBad = changedPaths(build14, build13).filter((path) => !fetched.includes(path));
    expect(server.requests).toEqual(["/asset-manifest.json", ...fromBad.map((path) => `/${path}`)]);
    expect(device.tree()).toEqual({
      ...onTrial(build14, 14),
      ...treeOf("webroot-previous", build13),
    });
  });

  it("leaves the served build in place when it cannot be moved aside, and starts no trial", async () => {
    const server = await serve(build14);
    const device = await installed(builds[13]);
    const failingRename: NodePlatform = {
      ...device.platform,
      rename: (from, to) =>
        from === "webroot"
          ? Promise.reject(new Error("rename refused"))
          : device.platform.rename(from, to),
    };
    await expect(
      runContentUpdate({ ...device.settings(server), platform: failingRename }),
    ).rejects.toThrow("rename refused");
    // The persisted served root still names a directory holding a whole build.
    expect(device.platform.persistedServedRoot).toBe(join(device.dataDir, "webroot"));
    expect(device.tree()).toEqual({ ...treeOf("webroot", build13), ...onTrial(build14, 14) });
    expect(device.storage.get(shellBuildKey)).toBe("13"); // mended from the served build
    expect(device.platform.preferences.get("marrow.cookbook.update-trial.v1")).toBe("");
    // and the next attempt, once the wait after a failure is over, fetches nothing again
    server.requests.length = 0;
    const later = () => Date.now() + 2 * 60_000;
    expect(await runContentUpdate({ ...device.settings(server), now: later })).toBe("updated");
    expect(server.requests).toEqual(["/asset-manifest.json"]);
    expect(device.tree()).toEqual({
      ...onTrial(build14, 14),
      ...treeOf("webroot-previous", build13),
    });
  });
});

describe("startContentUpdates", () => {
  it("runs at start and once per return to the foreground, dropping events during a run", async () => {
    const server = await serve(smallSite(13));
    const device = phone();
    const manifestRequests = () =>
      server.requests.filter((r) => r === "/asset-manifest.json").length;
    const updates = startContentUpdates(device.settings(server));
    device.platform.setAppActive(true); // arrives during the start-up run: dropped
    await updates.settled();
    expect(manifestRequests()).toBe(1);

    device.platform.setAppActive(false);
    device.platform.setAppActive(true);
    device.platform.setAppActive(true);
    await updates.settled();
    expect(manifestRequests()).toBe(2);
  });

  it.each([
    ["webroot", true],
    ["webroot-previous", false],
    [undefined, false],
  ])("at start persists again only a served root ending in /webroot: %s", async (name, again) => {
    const server = await serve(smallSite(13));
    const device = await installed(builds[13]);
    const root = name === undefined ? undefined : join(device.dataDir, name);
    device.platform.persistedServedRoot = undefined; // as if the last launch lost it
    if (root !== undefined) await device.platform.setServedRoot(root);
    else await device.platform.serveInstalledPages();
    await startContentUpdates(device.settings(server)).settled();
    expect(device.platform.persistedServedRoot).toBe(again ? root : undefined);
  });

  it("drops a failed run and lets the next foreground event try again", async () => {
    const server = await serve(smallSite(14));
    server.handlers.set("/asset-manifest.json", (_, res) => void res.socket?.destroy());
    const device = phone();
    const updates = startContentUpdates(device.settings(server));
    await updates.settled();
    server.handlers.clear();
    device.platform.setAppActive(true);
    await updates.settled();
    expect(await device.platform.getServedRoot()).toBe(join(device.dataDir, "webroot-staging"));
  });
});

// ---- the faults the updater must survive ----

const mutating = new Set<keyof NodePlatform>([
  "setPreference",
  "removeDirectory",
  "rename",
  "writeFile",
  "createFile",
  "deleteFile",
  "setServedRoot",
  "persistServedRoot",
  "serveInstalledPages",
]);

/** The bridge of a process that dies at its `dieAt`-th change to disk or web view: none after. */
function dying(platform: NodePlatform, dieAt: number): NodePlatform & { changes: () => number } {
  let changes = 0;
  // named as a process that no longer runs, as its lock will be read by the next launch
  const processLocks = { ...nodeProcessLocks, self: `pid:${2 ** 22 + 999}` };
  const wrapped = { ...platform, processLocks, changes: () => changes };
  for (const name of mutating) {
    const real = platform[name] as (...args: unknown[]) => Promise<unknown>;
    (wrapped as Record<string, unknown>)[name] = (...args: unknown[]) => {
      changes += 1;
      if (changes >= dieAt) return Promise.reject(new Error("killed"));
      return real(...args);
    };
  }
  return wrapped;
}

describe("a start after the process died during an update", () => {
  const site13 = smallSite(13);
  const site14 = smallSite(14);

  /** A phone serving build 13 from "webroot" after an earlier update. */
  async function serving13(): Promise<Phone> {
    const device = phone();
    place(device, "webroot", site13);
    device.record.setItem(shellBuildKey, "13");
    await device.platform.setServedRoot(join(device.dataDir, "webroot"));
    await device.platform.persistServedRoot();
    return device;
  }

  const webrootOf = (device: Phone) =>
    Object.fromEntries(
      Object.entries(device.tree()).filter(([path]) => path.startsWith("webroot/")),
    );

  it("serves build 13 again, whole, whatever change the process died at before 14 drew a screen", async () => {
    const server = await serve(site14);
    const counting = dying((await serving13()).platform, Number.POSITIVE_INFINITY);
    const whole = await serving13();
    expect(await runContentUpdate({ ...whole.settings(server), platform: counting })).toBe(
      "updated",
    );
    const changes = counting.changes();
    expect(changes).toBeGreaterThan(8);

    const servedRoot = (device: Phone) => join(device.dataDir, "webroot");
    for (let dieAt = 1; dieAt <= changes; dieAt++) {
      const device = await serving13();
      const doomed = dying(device.platform, dieAt);
      await runContentUpdate({ ...device.settings(server), platform: doomed }).catch(() => {});

      // The next launch runs build 13's code: from "webroot", or the installed pages when the
      // persisted root is missing. Should it get as far as putting 14 on trial, 14 never draws
      // a screen and the launch after puts 13 back.
      let next = restarted(device);
      await runContentUpdate(next.settings(server)).catch(() => {});
      if ((await next.platform.getServedRoot()) !== servedRoot(device)) {
        next = restarted(next);
        await runContentUpdate(next.settings(server));
      }
      expect(next.platform.persistedServedRoot, `died at change ${dieAt}`).toBe(servedRoot(device));
      expect(await next.platform.getServedRoot(), `died at change ${dieAt}`).toBe(
        servedRoot(device),
      );
      expect(webrootOf(next), `died at change ${dieAt}`).toEqual(treeOf("webroot", site13));
      expect(next.storage.get(shellBuildKey), `died at change ${dieAt}`).toBe("13");
    }
  });

  const putBack = "skipped:The pages before the last swap are back.";
  it.each([
    ["webroot-previous alone", ["webroot-previous"], true, putBack],
    [
      "an unmarked staging copy and webroot-previous",
      ["webroot-staging", "webroot-previous"],
      true,
      putBack,
    ],
    ["an unmarked staging copy alone", ["webroot-staging"], false, "skipped:already-current"],
    ["nothing", [], false, "skipped:already-current"],
  ])(
    "with webroot missing and %s, serves the newest complete build",
    async (_, dirs, back, status) => {
      const server = await serve(site13);
      const device = phone();
      for (const dir of dirs) place(device, dir, dir === "webroot-staging" ? site14 : site13);
      await device.platform.setServedRoot(join(device.dataDir, "webroot"));
      await device.platform.persistServedRoot();
      const next = restarted(device);
      expect(await runContentUpdate(next.settings(server))).toBe(status);
      // an unmarked staging copy is never served
      expect(await next.platform.getServedRoot()).toBe(
        back ? join(device.dataDir, "webroot") : undefined,
      );
      expect(webrootOf(next)).toEqual(back ? treeOf("webroot", site13) : {});
    },
  );
});

describe("checks of a build before it is swapped in", () => {
  const page = (body: string) => encoder.encode(`<!doctype html>${body}`);
  const version = (fields: object) => encoder.encode(JSON.stringify(fields));

  it.each([
    ["an empty index.html", [["index.html", new Uint8Array()]], "The build's index.html is empty."],
    [
      "an index.html loading a file the build lacks",
      [["index.html", page('<script type="module" src="/assets/app-2.js"></script>')]],
      "index.html refers to assets/app-2.js, which the build lacks.",
    ],
    ["no version.json", [["version.json", undefined]], "The build has no readable version.json."],
    [
      "a version.json of another build",
      [["version.json", version({ buildId: 15, nativeShell: "1" })]],
      "version.json names another build.",
    ],
    [
      "a version.json for another shell",
      [["version.json", version({ buildId: 14, nativeShell: "2" })]],
      "The build is made for another version of the app.",
    ],
  ] as const)("refuses a signed build with %s and swaps nothing", async (_, changes, reason) => {
    const files = new Map([...smallSite(14)].filter(([path]) => path !== "asset-manifest.json"));
    for (const [path, bytes] of changes) {
      if (bytes === undefined) files.delete(path);
      else files.set(path, bytes);
    }
    const server = await serve(withManifest(files, manifestText(14, files)));
    const device = await installed(builds[13]);
    const before = device.tree();
    expect(await runContentUpdate(device.settings(server))).toBe(`rejected:${reason}`);
    expect(device.outsideStaging()).toEqual(before);
    expect(device.tree()["webroot-staging.complete"]).toBeUndefined();
    expect(device.storage.get(shellBuildKey)).toBe("13"); // mended from the served build
  });

  it("takes a page whose local references are all in the build, and skips other sites' ones", async () => {
    const files = new Map([...smallSite(14)].filter(([path]) => path !== "asset-manifest.json"));
    files.set(
      "index.html",
      page(
        `<link rel="icon" href="/photos/S01.jpg?v=1"><script src='assets/app.js'></script>` +
          `<a href="#top"></a><a href="https://elsewhere.example/x.js"></a>` +
          `<img src="data:image/png;base64,AA"><link href="//cdn.example/y.css"><a href="/">`,
      ),
    );
    const server = await serve(withManifest(files, manifestText(14, files)));
    expect(await runContentUpdate(phone().settings(server))).toBe("updated");
  });

  it("refuses a build of more than 256 MiB before fetching any file", async () => {
    const files = smallSite(14);
    const huge = (file: ManifestFile) =>
      file.path.startsWith("photos/big-") ? { ...file, bytes: 26214399 } : file;
    const extra = Array.from(
      { length: 11 },
      (_, i) => [`photos/big-${i}.jpg`, new Uint8Array()] as const,
    );
    const listed = new Map([...files, ...extra].filter(([path]) => path !== "asset-manifest.json"));
    const server = await serve(withManifest(files, manifestText(14, listed, huge)));
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(
      "rejected:The build is larger than 256 MiB.",
    );
    expect(server.requests).toEqual(["/asset-manifest.json"]);
  });
});

describe("one attempt per Data directory", () => {
  it("lets only one of two bridges over one folder stage; the other skips", async () => {
    const server = await serve(smallSite(14));
    const first = phone();
    const second = phone(first.dataDir, nodePlatform(first.dataDir), first.record);
    const statuses = await Promise.all([
      runContentUpdate({ ...first.settings(server), lockOwner: "page-1" }),
      runContentUpdate({ ...second.settings(server), lockOwner: "page-2" }),
    ]);
    expect(statuses.sort()).toEqual(["skipped:Another update is under way.", "updated"]);
    expect(server.requests.filter((r) => r === "/photos/S01.jpg")).toHaveLength(1);
    // one whole build on trial, and the lock let go
    expect(first.tree()).toEqual(onTrial(smallSite(14), 14));
  });

  const minutes = 60_000;
  it.each([
    [
      "taken a minute ago",
      { owner: "other", takenAt: Date.now() - minutes },
      "skipped:Another update is under way.",
    ],
    [
      "older than the attempt deadline",
      { owner: "other", takenAt: Date.now() - 16 * minutes },
      "updated",
    ],
    [
      "written a moment after this attempt began",
      { owner: "other", takenAt: Date.now() + 30_000 },
      "skipped:Another update is under way.",
    ],
    [
      "from a clock that has gone back",
      { owner: "other", takenAt: Date.now() + 60 * minutes },
      "updated",
    ],
    ["unreadable, but just written", "{", "skipped:Another update is under way."],
  ])("treats a lock %s as its age says", async (_, content, status) => {
    const server = await serve(smallSite(14));
    const device = phone();
    writeFileSync(
      join(device.dataDir, "webroot.lock"),
      typeof content === "string" ? content : JSON.stringify(content),
    );
    expect(await runContentUpdate(device.settings(server))).toBe(status);
  });
});

describe("the shell-build record", () => {
  it.each([
    ["build 15 was applied", "15", "skipped:already-current", "15"],
    ["a later build was applied", "20", "skipped:already-current", "20"],
  ])(
    "with build 13's code running and %s, a replayed 14 is %s",
    async (_, record, status, after) => {
      const server = await serve(smallSite(14));
      const device = phone();
      device.record.setItem(shellBuildKey, record);
      expect(await runContentUpdate(device.settings(server))).toBe(status);
      expect(device.storage.get(shellBuildKey)).toBe(after);
    },
  );

  it.each([
    ["unreadable", "fourteen"],
    ["missing", undefined],
    ["beyond any real build", String(2 ** 31 + 1)],
  ])("when %s, is mended from the served build's own manifest", async (_, stored) => {
    const site = smallSite(20);
    const device = phone();
    place(device, "webroot", site);
    await device.platform.setServedRoot(join(device.dataDir, "webroot"));
    if (stored !== undefined) device.record.setItem(shellBuildKey, stored);
    // a replayed signed 15 is older than the build served
    const server = await serve(smallSite(15));
    expect(await runContentUpdate(device.settings(server))).toBe("skipped:already-current");
    expect(device.storage.get(shellBuildKey)).toBe("20");
    expect(server.requests).toEqual(["/asset-manifest.json"]);
  });

  it("refuses a signed build id beyond any real build before writing anything", async () => {
    const huge = 2 ** 31 + 1;
    const server = await serve(smallSite(huge));
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(
      "rejected:The build id is larger than any real one.",
    );
    expect(server.requests).toEqual(["/asset-manifest.json"]);
    expect(device.tree()).toEqual({});
    expect(device.storage.size).toBe(0);
  });

  it("never goes down: after 15 is applied, a replayed signed 14 is already current", async () => {
    const device = phone();
    const fifteen = await serve(smallSite(15));
    expect(await runContentUpdate(device.settings(fifteen))).toBe("updated");
    await device.ready(fifteen, 15);
    const fourteen = await serve(smallSite(14));
    expect(await runContentUpdate(device.settings(fourteen))).toBe("skipped:already-current");
    expect(fourteen.requests).toEqual(["/asset-manifest.json"]);
    expect(device.storage.get(shellBuildKey)).toBe("15");
  });
});

describe("the wait after a failed build", () => {
  const badDigest = (file: ManifestFile) =>
    file.path === "photos/S01.jpg" ? { ...file, sha256: "0".repeat(64) } : file;
  const badSite = (buildId: number) => {
    const files = smallSite(buildId);
    return withManifest(files, manifestText(buildId, files, badDigest));
  };
  const photoRequests = (server: ContentSite) =>
    server.requests.filter((r) => r === "/photos/S01.jpg").length;
  const minute = 60_000;
  const refused = "rejected:Hash mismatch for photos/S01.jpg";
  const waiting = "skipped:Build 14 failed recently; waiting before trying it again.";

  it("downloads one bad build once for three refusals, then waits longer after each failure", async () => {
    const server = await serve(badSite(14));
    let now = Date.now();
    let device = phone();
    const attempt = () => runContentUpdate({ ...device.settings(server), now: () => now });
    expect(await attempt()).toBe(refused);
    expect(await attempt()).toBe(waiting);
    device = restarted(device); // the wait survives a restart
    expect(await attempt()).toBe(waiting);
    expect(photoRequests(server)).toBe(1);
    expect(server.requests.filter((r) => r === "/asset-manifest.json")).toHaveLength(3);

    now += minute + 1;
    expect(await attempt()).toBe(refused);
    now += minute + 1; // the second wait is five minutes
    expect(await attempt()).toBe(waiting);
    now += 4 * minute;
    expect(await attempt()).toBe(refused);
    expect(photoRequests(server)).toBe(3);
  });

  it("tries a different manifest at once", async () => {
    const server = await serve(badSite(14));
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(refused);
    // the same build id, signed afresh over a fixed file list
    server.site.clear();
    for (const [path, bytes] of smallSite(14)) server.site.set(path, bytes);
    expect(await runContentUpdate(device.settings(server))).toBe("updated");
  });

  it("waits after a write fails too, as with a full disk", async () => {
    const server = await serve(smallSite(14));
    const device = phone();
    const full: NodePlatform = {
      ...device.platform,
      writeFile: () => Promise.reject(new Error("ENOSPC: no space left on device")),
    };
    const settings = { ...device.settings(server), platform: full };
    await expect(runContentUpdate(settings)).rejects.toThrow("ENOSPC");
    expect(await runContentUpdate(settings)).toBe(waiting);
    // the manifest was the first write, so no file was fetched either time
    expect(photoRequests(server)).toBe(0);
  });

  it.each(["", "{", "[]", "null", '{"buildId":14,"signature":7,"failures":1,"retryAt":0}'])(
    "ignores the stored wait %j",
    async (stored) => {
      const server = await serve(smallSite(14));
      const device = phone();
      device.platform.preferences.set("marrow.cookbook.update-backoff.v1", stored);
      expect(await runContentUpdate(device.settings(server))).toBe("updated");
    },
  );

  it("ignores a stored wait longer than the longest one, as from a clock gone back", async () => {
    const files = badSite(14);
    const server = await serve(files);
    const device = phone();
    const manifest = JSON.parse(new TextDecoder().decode(files.get("asset-manifest.json")));
    const stored = {
      buildId: 14,
      signature: (manifest as AssetManifest).signature,
      failures: 1,
      retryAt: Date.now() + 10 * 60 * minute,
    };
    device.platform.preferences.set("marrow.cookbook.update-backoff.v1", JSON.stringify(stored));
    expect(await runContentUpdate(device.settings(server))).toBe(refused);
  });
});
