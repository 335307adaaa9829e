// Support for the updater's tests: small signed sites, a content site on 127.0.0.1 whose answers
// a test can replace, and a phone: a Data directory through the Node bridge with its record.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type NodePlatform, nodePlatform } from "../scripts/nodePlatform.ts";
import { toBase64 } from "../scripts/signingKey.ts";
import { siteFiles } from "../scripts/siteFiles.ts";
import {
  type AssetManifest,
  type ManifestFile,
  sha256Hex,
  signingText,
} from "../src/delivery/assetManifest.ts";
import { type ContentUpdateSettings, reportReady } from "../src/delivery/contentUpdater.ts";
import { ed25519PublicKey, ed25519Sign } from "../src/delivery/ed25519.ts";
import { type MemoryStorage, memoryStorage } from "./memoryStorage.ts";

export const seed = Uint8Array.from({ length: 32 }, (_, i) => (i * 11 + 5) & 0xff);
export const publicKey = ed25519PublicKey(seed);
export const otherSeed = Uint8Array.from({ length: 32 }, (_, i) => (i * 13 + 1) & 0xff);
export const encoder = new TextEncoder();

export const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-updater-"));

/** Removes every folder the tests made; for afterAll. */
export function removeScratch(): void {
  rmSync(scratch, { recursive: true, force: true });
}

// ---- sites and manifests ----

export type Site = Map<string, Uint8Array>; // path without the leading "/" → bytes

export function siteFromDir(dir: string): Site {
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
export function manifestText(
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

export function withManifest(site: Site, text: string): Site {
  return new Map([...site, ["asset-manifest.json", encoder.encode(text)]]);
}

export function smallSite(buildId: number, extra: [string, Uint8Array][] = []): Site {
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

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface ContentSite {
  origin: string;
  /** Every request's target, as sent, in order. */
  requests: string[];
  site: Site;
  /** Replaces the answer for one path ("/x") from now on. */
  handlers: Map<string, Handler>;
  close(): Promise<void>;
}

const servers: ContentSite[] = [];

/** Closes every content site served so far; for afterEach. */
export async function closeSites(): Promise<void> {
  for (const server of servers.splice(0)) await server.close();
}

export async function serve(site: Site): Promise<ContentSite> {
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

export interface Phone {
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

export function phone(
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
export function onTrial(site: Site, buildId: number): Record<string, string> {
  return {
    ...treeOf("webroot-staging", site),
    "webroot-staging.complete": sha256Hex(encoder.encode(String(buildId))),
  };
}

/** The Data directory's expected form of a site placed under `dir`, its manifest with it. */
export function treeOf(dir: string, site: Site): Record<string, string> {
  return Object.fromEntries([...site].map(([path, bytes]) => [`${dir}/${path}`, sha256Hex(bytes)]));
}

/** The same phone after its process died: what the shell persisted is all that is left. */
export function restarted(device: Phone): Phone {
  const { persistedServedRoot, preferences } = device.platform;
  const options = persistedServedRoot === undefined ? {} : { servedRoot: persistedServedRoot };
  const platform = nodePlatform(device.dataDir, { ...options, preferences });
  return phone(device.dataDir, platform, device.record);
}

/** Lays a site out under `dir` in the phone's Data directory. */
export function place(device: Phone, dir: string, site: Site): void {
  for (const [path, bytes] of site) {
    mkdirSync(join(device.dataDir, dir, path, ".."), { recursive: true });
    writeFileSync(join(device.dataDir, dir, path), bytes);
  }
}
