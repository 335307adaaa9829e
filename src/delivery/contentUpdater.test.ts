// The updater against real HTTP on 127.0.0.1 and a real Data directory through the Node bridge.
// Two real site builds (13 and 14) are made once with a key made for these tests; the fault
// cases use small sites signed with the same signing code.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type NodePlatform, nodePlatform, nodeProcessLocks } from "../../scripts/nodePlatform.ts";
import { toBase64 } from "../../scripts/signingKey.ts";
import { siteFiles } from "../../scripts/siteFiles.ts";
import { type MemoryStorage, memoryStorage } from "../../test/memoryStorage.ts";
import { shellBuildKey } from "./applyBuild.ts";
import { type AssetManifest, type ManifestFile, sha256Hex, signingText } from "./assetManifest.ts";
import {
  attemptContentUpdate,
  type ContentUpdateSettings,
  reportReady,
  runContentUpdate,
  startContentUpdates,
} from "./contentUpdater.ts";
import { ed25519PublicKey, ed25519Sign } from "./ed25519.ts";
import { checkForContentUpdate, type HttpClient } from "./fetchBuild.ts";

const seed = Uint8Array.from({ length: 32 }, (_, i) => (i * 11 + 5) & 0xff);
const publicKey = ed25519PublicKey(seed);
const otherSeed = Uint8Array.from({ length: 32 }, (_, i) => (i * 13 + 1) & 0xff);
const encoder = new TextEncoder();

const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-updater-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// ---- sites and manifests ----

type Site = Map<string, Uint8Array>; // path without the leading "/" → bytes

function siteFromDir(dir: string): Site {
  return new Map(
    siteFiles(dir).map((path) => [path, new Uint8Array(readFileSync(join(dir, path)))]),
  );
}

const header = (buildId: number) => ({
  buildId,
  version: `0.${buildId}.0-test`,
  contentRevision: "0123456789ab",
  releaseLabel: `0.${buildId}.0-test`,
});

/** A signed manifest over the site, with any entry changed before signing. */
function manifestText(
  buildId: number,
  site: Site,
  change: (file: ManifestFile) => ManifestFile = (file) => file,
  signer = seed,
): string {
  const files = [...site]
    .filter(([path]) => path !== "asset-manifest.json")
    .map(([path, bytes]) => change({ path, sha256: sha256Hex(bytes), bytes: bytes.length }));
  const text = signingText({ ...header(buildId), files });
  const signature = toBase64(ed25519Sign(encoder.encode(text), signer));
  return JSON.stringify({ ...header(buildId), files, signature } satisfies AssetManifest);
}

function withManifest(site: Site, text: string): Site {
  return new Map([...site, ["asset-manifest.json", encoder.encode(text)]]);
}

function smallSite(buildId: number, extra: [string, Uint8Array][] = []): Site {
  const files: Site = new Map([
    ["index.html", encoder.encode(`<!doctype html><title>Build ${buildId}</title>`)],
    ["version.json", encoder.encode(JSON.stringify({ buildId, nativeShell: "1" }))],
    ["assets/app.js", encoder.encode(`console.log(${buildId});`)],
    ["photos/S01.jpg", Uint8Array.from({ length: 5000 }, (_, i) => (i * buildId) & 0xff)],
    ...extra,
  ]);
  return withManifest(files, manifestText(buildId, files));
}

// ---- the content site ----

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

interface ContentSite {
  origin: string;
  /** Every request's target, as sent, in order. */
  requests: string[];
  site: Site;
  /** Replaces the answer for one path ("/x") from now on. */
  handlers: Map<string, Handler>;
  close(): Promise<void>;
}

const servers: ContentSite[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
});

async function serve(site: Site): Promise<ContentSite> {
  const handlers = new Map<string, Handler>();
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const target = req.url ?? "/";
    requests.push(target);
    const handler = handlers.get(target);
    if (handler) return handler(req, res);
    const bytes = site.get(decodeURIComponent(target.slice(1)));
    if (bytes === undefined) return res.writeHead(404).end("Not found");
    res.writeHead(200, { "content-length": bytes.length }).end(bytes);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const content: ContentSite = {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    site,
    handlers,
    close: () => {
      server.closeAllConnections(); // keep-alive sockets would hold close() open
      return new Promise((done) => server.close(() => done()));
    },
  };
  servers.push(content);
  return content;
}

// ---- the phone ----

interface Phone {
  dataDir: string;
  platform: NodePlatform;
  storage: Map<string, string>;
  record: MemoryStorage;
  settings(server: ContentSite): ContentUpdateSettings & { platform: NodePlatform };
  /** Every file under the Data directory, as "dir/path" → digest. */
  tree(): Record<string, string>;
  /** The same, but for the staging folder, which keeps what an unfinished attempt checked. */
  outsideStaging(): Record<string, string>;
  /** The page reloaded into the build on trial draws its first screen. */
  ready(server: ContentSite, buildId: number): Promise<void>;
}

function phone(
  dataDir = mkdtempSync(join(scratch, "data-")),
  platform = nodePlatform(dataDir),
  record = memoryStorage(),
): Phone {
  return {
    dataDir,
    platform,
    storage: record.entries,
    record,
    settings: (server) => ({
      platform,
      storage: record,
      origin: server.origin,
      allowedOrigin: server.origin,
      bundledBuildId: 13,
      publicKey,
    }),
    tree: () =>
      Object.fromEntries(
        siteFiles(dataDir).map((path) => [path, sha256Hex(readFileSync(join(dataDir, path)))]),
      ),
    outsideStaging: () =>
      Object.fromEntries(
        siteFiles(dataDir)
          .filter((path) => !path.startsWith("webroot-staging/"))
          .map((path) => [path, sha256Hex(readFileSync(join(dataDir, path)))]),
      ),
    ready: (server, buildId) =>
      reportReady({
        platform,
        storage: record,
        origin: server.origin,
        allowedOrigin: server.origin,
        bundledBuildId: buildId,
        publicKey,
      }),
  };
}

/** A build staged whole and marked, on trial. */
function onTrial(site: Site, buildId: number): Record<string, string> {
  return {
    ...treeOf("webroot-staging", site),
    "webroot-staging.complete": sha256Hex(encoder.encode(String(buildId))),
  };
}

/** The Data directory's expected form of a site placed under `dir`, its manifest with it. */
function treeOf(dir: string, site: Site): Record<string, string> {
  return Object.fromEntries([...site].map(([path, bytes]) => [`${dir}/${path}`, sha256Hex(bytes)]));
}

/** The same phone after its process died: what the shell persisted is all that is left. */
function restarted(device: Phone): Phone {
  const { persistedServedRoot, preferences } = device.platform;
  const options = persistedServedRoot === undefined ? {} : { servedRoot: persistedServedRoot };
  const platform = nodePlatform(device.dataDir, { ...options, preferences });
  return phone(device.dataDir, platform, device.record);
}

/** Lays a site out under `dir` in the phone's Data directory. */
function place(device: Phone, dir: string, site: Site): void {
  for (const [path, bytes] of site) {
    mkdirSync(join(device.dataDir, dir, path, ".."), { recursive: true });
    writeFileSync(join(device.dataDir, dir, path), bytes);
  }
}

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

describe("checkForContentUpdate", () => {
  it("stages each file as soon as it has passed, the manifest first", async () => {
    const server = await serve(build14);
    const events: string[] = [];
    const result = await checkForContentUpdate({
      origin: server.origin,
      allowedOrigin: server.origin,
      bundledBuildId: 13,
      appliedBuildId: 0,
      publicKey,
      fetchImpl: (url, init) => {
        events.push(`get ${new URL(url).pathname}`);
        return fetch(url, init);
      },
      writeFile: async (path, bytes) => {
        events.push(`write ${path}`);
        const expected = build14.get(path) ?? new Uint8Array([1]);
        expect(sha256Hex(bytes)).toBe(sha256Hex(expected));
      },
    });
    const paths = manifestPaths(build14);
    const total = paths.reduce((sum, path) => sum + (build14.get(path)?.length ?? 0), 0);
    expect(result).toEqual({ action: "updated", buildId: 14, fetchedBytes: total, reusedBytes: 0 });
    expect(events).toEqual([
      "get /asset-manifest.json",
      "write asset-manifest.json", // with the exact bytes served
      ...paths.flatMap((path) => [`get /${path}`, `write ${path}`]),
    ]);
  });

  it.each([
    ["the applied build is newer than the bundled one", 14, 13, 20, 20],
    ["the manifest names the bundled build", 13, 13, 0, 13],
  ])("skips as already current when %s", async (_, manifestId, bundled, applied, expected) => {
    const files = smallSite(manifestId);
    const server = await serve(files);
    const result = await checkForContentUpdate({
      origin: server.origin,
      allowedOrigin: server.origin,
      bundledBuildId: bundled,
      appliedBuildId: applied,
      publicKey,
      writeFile: () => Promise.reject(new Error("nothing may be written")),
    });
    expect(result).toEqual({ action: "skipped", buildId: expected, reason: "already-current" });
  });

  it.each([
    ["not a URL", "cookbook site", undefined, "Update address is not a URL."],
    ["another origin", "http://127.0.0.1:9", "same", "Update address is not the cookbook site."],
    [
      "a scheme other than http(s)",
      "ftp://127.0.0.1",
      "ftp://127.0.0.1",
      "Update address is not the cookbook site.",
    ],
    [
      "not the built-in site",
      "https://elsewhere.example",
      undefined,
      "Update address is not the cookbook site.",
    ],
  ])("refuses an address that is %s before any fetch", async (_, origin, allowed, reason) => {
    const server = await serve(smallSite(14));
    const request = {
      origin,
      bundledBuildId: 13,
      appliedBuildId: 7,
      publicKey,
      writeFile: () => Promise.resolve(),
    };
    const allowedOrigin = allowed === "same" ? server.origin : allowed;
    const result = await checkForContentUpdate(
      allowedOrigin === undefined ? request : { ...request, allowedOrigin },
    );
    expect(result).toEqual({ action: "rejected", buildId: 7, reason });
    expect(server.requests).toEqual([]);
  });
});

describe("checkForContentUpdate without an allowed origin", () => {
  afterEach(() => {
    vi.doUnmock("../buildIdentity.ts");
    vi.resetModules();
  });

  it("refuses a content site that is not https before any fetch", async () => {
    const server = await serve(smallSite(14));
    const { buildIdentity } = await import("../buildIdentity.ts");
    vi.resetModules();
    vi.doMock("../buildIdentity.ts", () => ({
      buildIdentity: { ...buildIdentity, contentOrigin: server.origin },
    }));
    const updater = await import("./fetchBuild.ts");
    const result = await updater.checkForContentUpdate({
      origin: server.origin,
      bundledBuildId: 13,
      appliedBuildId: 0,
      publicKey,
      writeFile: () => Promise.resolve(),
    });
    expect(result).toEqual({
      action: "rejected",
      buildId: 0,
      reason: "The cookbook site must be https.",
    });
    expect(server.requests).toEqual([]);
  });
});

describe("runContentUpdate refusals and faults", () => {
  it.each([
    "photos/S 01.jpg",
    "photos/S01.jpg?v=2",
    "photos/S01.jpg#top",
    "%2e%2e/secret",
    "a/%2E/b",
    "mailto:cook",
  ])("refuses the file path %s before fetching it", async (badPath) => {
    const site = smallSite(14);
    const files = new Map([...site].filter(([path]) => path !== "asset-manifest.json"));
    files.set(badPath, encoder.encode("x"));
    const ordered = new Map([[badPath, encoder.encode("x")], ...files]);
    const server = await serve(withManifest(files, manifestText(14, ordered)));
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(
      `rejected:Refused address for ${badPath}`,
    );
    expect(server.requests).toEqual(["/asset-manifest.json"]);
    expect(device.tree()).toEqual({});
  });

  it.each([
    [
      "answered 404",
      (site: Site) => site,
      (server: ContentSite) =>
        server.handlers.set("/asset-manifest.json", (_, res) => void res.writeHead(404).end()),
      "skipped:manifest-http-404",
    ],
    [
      "signed with another key",
      (site: Site) => withManifest(site, manifestText(14, site, undefined, otherSeed)),
      () => {},
      "rejected:Signature was rejected.",
    ],
  ])("gives up on a manifest %s after one request", async (_, makeSite, setUp, status) => {
    const server = await serve(makeSite(smallSite(14)));
    setUp(server);
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(status);
    expect(server.requests).toEqual(["/asset-manifest.json"]);
    expect(device.tree()).toEqual({});
  });

  it.each([
    ["larger than its entry", (f: ManifestFile) => ({ ...f, bytes: f.bytes - 1 })],
    ["smaller than its entry", (f: ManifestFile) => ({ ...f, bytes: f.bytes + 1 })],
  ])("refuses a file %s", async (_, change) => {
    const files = smallSite(14);
    const resized = (f: ManifestFile) => (f.path === "photos/S01.jpg" ? change(f) : f);
    const server = await serve(withManifest(files, manifestText(14, files, resized)));
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(
      "rejected:Size mismatch for photos/S01.jpg",
    );
    expect(device.outsideStaging()).toEqual({});
    expect(device.tree()["webroot-staging/photos/S01.jpg"]).toBeUndefined();
  });

  it("stops reading a file that streams without end as soon as it passes its entry", async () => {
    const server = await serve(smallSite(14));
    const size = server.site.get("photos/S01.jpg")?.length ?? 0;
    const chunk = new Uint8Array(64 * 1024);
    let sent = 0;
    const closed = new Promise<void>((done) => {
      server.handlers.set("/photos/S01.jpg", (_, res) => {
        res.writeHead(200);
        res.on("close", () => done());
        const pump = () => {
          // the stop keeps a broken client from running this test forever
          while (!res.destroyed && sent < 2_000_000_000) {
            sent += chunk.length;
            if (!res.write(chunk)) return;
          }
        };
        res.on("drain", pump);
        pump();
      });
    });
    // The photo's answer is handed over in small pieces, one per read, so what the updater
    // took from it can be counted.
    const piece = 1000;
    let taken = 0;
    const counting: HttpClient = async (url, init) => {
      const response = await fetch(url, init);
      if (!url.endsWith("/photos/S01.jpg") || response.body === null) return response;
      const reader = response.body.getReader();
      let held = new Uint8Array(0);
      const pieces = new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            while (held.length === 0) {
              const { done, value } = await reader.read();
              if (done) return controller.close();
              held = value;
            }
            controller.enqueue(held.subarray(0, piece));
            taken += Math.min(piece, held.length);
            held = held.subarray(piece);
          },
          cancel: (reason) => reader.cancel(reason),
        },
        { highWaterMark: 0 },
      );
      return new Response(pieces, { status: response.status, headers: response.headers });
    };
    const device = phone();
    expect(await runContentUpdate({ ...device.settings(server), fetchImpl: counting })).toBe(
      "rejected:Size mismatch for photos/S01.jpg",
    );
    await closed; // the connection was let go
    expect(taken).toBeGreaterThan(size); // it did stream past the entry
    expect(taken).toBeLessThanOrEqual(size + piece);
    expect(device.outsideStaging()).toEqual({});
  });

  it("fails without a result when the connection closes in the middle of a file", async () => {
    const server = await serve(smallSite(14));
    const photo = server.site.get("photos/S01.jpg") ?? new Uint8Array();
    server.handlers.set("/photos/S01.jpg", (_, res) => {
      res.writeHead(200, { "content-length": photo.length });
      res.write(photo.subarray(0, 1000), () => res.socket?.destroy());
    });
    const device = await installed(builds[13]);
    const before = device.tree();
    await expect(runContentUpdate(device.settings(server))).rejects.toThrow();
    expect(device.outsideStaging()).toEqual(before);
    expect(device.tree()["webroot-staging/photos/S01.jpg"]).toBeUndefined();
    expect(device.storage.get(shellBuildKey)).toBe("13"); // mended from the served build
  });

  it.each([
    ["the manifest", "/asset-manifest.json", "skipped:manifest-http-302"],
    ["a file", "/assets/app.js", "rejected:Missing assets/app.js"],
  ])("does not follow a redirect of %s to another origin", async (_, path, status) => {
    const site = smallSite(14);
    const server = await serve(site);
    const other = await serve(site);
    server.handlers.set(
      path,
      (_, res) => void res.writeHead(302, { location: `${other.origin}${path}` }).end(),
    );
    const device = phone();
    expect(await runContentUpdate(device.settings(server))).toBe(status);
    expect(other.requests).toEqual([]);
    expect(device.outsideStaging()).toEqual({});
  });

  it("refuses another origin's answer from a client that follows redirects", async () => {
    const site = smallSite(14);
    const server = await serve(site);
    const other = await serve(site);
    server.handlers.set(
      "/assets/app.js",
      (_, res) => void res.writeHead(302, { location: `${other.origin}/assets/app.js` }).end(),
    );
    const device = phone();
    const following = (url: string, init: RequestInit) =>
      fetch(url, { ...init, redirect: "follow" });
    expect(await runContentUpdate({ ...device.settings(server), fetchImpl: following })).toBe(
      "rejected:Refused address for assets/app.js",
    );
    expect(device.outsideStaging()).toEqual({});
  });

  it.each([
    ["not JSON", () => encoder.encode("<!doctype html>")],
    ["larger than 4 MiB", () => new Uint8Array(4 * 1024 * 1024 + 1).fill(0x20)],
  ])("fails without a result when the manifest is %s", async (_, body) => {
    const site = smallSite(14);
    site.set("asset-manifest.json", body());
    const server = await serve(site);
    const device = phone();
    await expect(runContentUpdate(device.settings(server))).rejects.toThrow();
    expect(server.requests).toEqual(["/asset-manifest.json"]);
  });

  it("does nothing outside the phone shell", async () => {
    const server = await serve(smallSite(14));
    const device = phone();
    const browser = { ...device.platform, isNativeShell: () => false };
    expect(await runContentUpdate({ ...device.settings(server), platform: browser })).toBe(
      "not-native",
    );
    expect(server.requests).toEqual([]);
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

describe("deadlines", () => {
  const tight = { firstByteMs: 300, minBytesPerSecond: 100, rateWindowMs: 300, attemptMs: 1500 };

  const trickle =
    (bytes: Uint8Array, everyMs: number) => (_: IncomingMessage, res: ServerResponse) => {
      res.writeHead(200, { "content-length": bytes.length });
      let sent = 0;
      const timer = setInterval(() => {
        if (res.destroyed || sent >= bytes.length) return clearInterval(timer);
        res.write(bytes.subarray(sent, sent + 1));
        sent += 1;
      }, everyMs);
      res.on("close", () => clearInterval(timer));
    };

  it.each([
    ["a manifest sent a byte per 200 ms", "/asset-manifest.json", "trickle", "too slowly"],
    [
      "a host that never answers the manifest",
      "/asset-manifest.json",
      "silent",
      "did not answer in time",
    ],
    ["a file that never answers", "/photos/S01.jpg", "silent", "did not answer in time"],
    // fast enough in every window, but the whole attempt takes too long
    ["a file sent just above the minimum rate", "/photos/S01.jpg", "steady", "took too long"],
  ])(
    "gives up on %s, serves nothing new and frees the flag and the lock",
    async (_, path, how, message) => {
      const site = smallSite(14);
      const server = await serve(site);
      const bytes = site.get(path.slice(1)) ?? new Uint8Array();
      server.handlers.set(
        path,
        how === "trickle"
          ? trickle(bytes, 200)
          : how === "silent"
            ? () => {}
            : (_, res) => {
                res.writeHead(200, { "content-length": bytes.length });
                const timer = setInterval(() => res.write(bytes.subarray(0, 40)), 100);
                res.on("close", () => clearInterval(timer));
              },
      );
      const device = phone();
      const settings = { ...device.settings(server), deadlines: tight };
      const started = Date.now();
      await expect(runContentUpdate(settings)).rejects.toThrow(message);
      expect(Date.now() - started).toBeLessThan(3000);
      expect(device.outsideStaging()).toEqual({}); // nothing served, no lock

      // the next attempt runs, once the wait after a failed download is over
      server.handlers.clear();
      const updates = startContentUpdates({ ...settings, now: () => Date.now() + 2 * 60_000 });
      await updates.settled();
      expect(device.tree()).toEqual(onTrial(site, 14));
    },
  );

  it("keeps the files it checked before the deadline, and the next try fetches only the rest", async () => {
    const site = smallSite(14);
    const server = await serve(site);
    server.handlers.set("/photos/S01.jpg", () => {}); // never answers
    const device = phone();
    const settings = { ...device.settings(server), deadlines: tight };
    await expect(runContentUpdate(settings)).rejects.toThrow("did not answer in time");
    expect(Object.keys(device.tree()).sort()).toEqual(
      ["asset-manifest.json", "assets/app.js", "index.html", "version.json"].map(
        (path) => `webroot-staging/${path}`,
      ),
    );

    server.handlers.clear();
    server.requests.length = 0;
    const later = { ...settings, now: () => Date.now() + 2 * 60_000 };
    expect(await attemptContentUpdate(later)).toEqual({
      status: "updated",
      fetchedBytes: site.get("photos/S01.jpg")?.length,
      reusedBytes: ["assets/app.js", "index.html", "version.json"].reduce(
        (sum, path) => sum + (site.get(path)?.length ?? 0),
        0,
      ),
    });
    expect(server.requests).toEqual(["/asset-manifest.json", "/photos/S01.jpg"]);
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
