// The download against real HTTP on 127.0.0.1 and a real Data directory through the Node bridge:
// what a site may answer, what is refused before or while fetching, and the deadlines.
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import {
  type ContentSite,
  closeSites,
  encoder,
  manifestText,
  onTrial,
  otherSeed,
  phone,
  place,
  publicKey,
  removeScratch,
  type Site,
  serve,
  smallSite,
  withManifest,
} from "../../test/updateSites.ts";
import { type ManifestFile, sha256Hex } from "./assetManifest.ts";
import { attemptContentUpdate, runContentUpdate, startContentUpdates } from "./contentUpdater.ts";
import { checkForContentUpdate, type HttpClient } from "./fetchBuild.ts";

afterEach(closeSites);
afterAll(removeScratch);

describe("checkForContentUpdate", () => {
  it("stages each file as soon as it has passed, the manifest first", async () => {
    const site = smallSite(14);
    const server = await serve(site);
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
        const expected = site.get(path) ?? new Uint8Array([1]);
        expect(sha256Hex(bytes)).toBe(sha256Hex(expected));
      },
    });
    const paths = [...site.keys()].filter((path) => path !== "asset-manifest.json");
    const total = paths.reduce((sum, path) => sum + (site.get(path)?.length ?? 0), 0);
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
    const device = phone();
    place(device, "webroot", smallSite(13));
    const before = device.tree();
    await expect(runContentUpdate(device.settings(server))).rejects.toThrow();
    expect(device.outsideStaging()).toEqual(before);
    expect(device.tree()["webroot-staging/photos/S01.jpg"]).toBeUndefined();
    expect(device.storage.size).toBe(0);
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
