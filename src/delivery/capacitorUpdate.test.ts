// The Capacitor bridge's file-system and served-root calls, driven by a real update over
// loopback into the fake phone of test/capacitorPhone.ts.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataRoot, phone } from "../../test/capacitorPhone.ts";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { sha256Hex, signingText } from "./assetManifest.ts";
import { ed25519PublicKey, ed25519Sign } from "./ed25519.ts";

/**
 * Dynamic imports run after the static ones above have been evaluated, so test/capacitorPhone.ts
 * has done its work before the bridge and the updater are asked for.
 */
const { capacitorPlatform } = await import("../platform/capacitorPlatform.ts");
const { reportReady, runContentUpdate } = await import("./contentUpdater.ts");

/**
 * The bytes 40 to 71. The signature below and the public key handed to the updater both derive
 * from this seed, so they must keep sharing it.
 */
const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 40);
const site = new Map<string, Uint8Array>([
  ["index.html", new TextEncoder().encode("<!doctype html><title>14</title>")],
  ["version.json", new TextEncoder().encode('{"buildId":14,"nativeShell":"1"}')],
  ["photos/deep/S01.jpg", Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) & 0xff)],
]);
/**
 * This build id must equal the one inside version.json, or refusalOfBuild answers "version.json
 * names another build."
 */
const header = {
  buildId: 14,
  version: "0.14.0",
  contentRevision: "abcdefabcdef",
  releaseLabel: "0.14.0",
};
const files = [...site].map(([path, bytes]) => ({
  path,
  sha256: sha256Hex(bytes),
  bytes: bytes.length,
}));
/**
 * The signature covers this text, not the JSON of the manifest, so the header and file list used
 * here must be the very ones that go into the manifest below.
 */
const text = signingText({ ...header, files });
const signature = Buffer.from(ed25519Sign(new TextEncoder().encode(text), seed)).toString("base64");
const manifest = JSON.stringify({ ...header, files, signature });

const server = createServer((req, res) => {
  const path = (req.url ?? "/").slice(1);
  const body = path === "asset-manifest.json" ? manifest : site.get(path);
  if (body === undefined) res.writeHead(404).end();
  else res.end(body);
});
let origin = "";
// Port 0 lets the system pick a free port, so the origin is known only once the server listens.
beforeAll(async () => {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  server.close();
});

describe("an update through the Capacitor bridge", () => {
  it("stages, swaps and serves an update in the Data directory", async () => {
    // an earlier update's build, and a staging folder a failed attempt left behind
    for (const file of ["webroot/index.html", "webroot-staging/old/x.js"]) {
      // File contents cross this bridge as base64, hence btoa here and in the final listing.
      await capacitorPlatform.writeFile(file, btoa("old"));
    }
    const storage = memoryStorage();
    // The bundled build 13 is below the site's 14, so the manifest counts as newer.
    const status = await runContentUpdate({
      platform: capacitorPlatform,
      storage,
      origin,
      allowedOrigin: origin,
      bundledBuildId: 13,
      publicKey: ed25519PublicKey(seed),
    });
    expect(status).toBe("updated");
    const base64 = (bytes: Uint8Array | string | undefined) =>
      Buffer.from(bytes ?? []).toString("base64");
    // on trial from the staging folder, for this launch only
    expect(phone.files.get("webroot-staging/photos/deep/S01.jpg")).toBe(
      base64(site.get("photos/deep/S01.jpg")),
    );
    expect(phone.servedRoot).toBe(`${dataRoot}/webroot-staging`);
    expect(phone.persisted).toBe(""); // nothing persisted yet

    // the page reloaded into build 14 draws its first screen
    await reportReady({ platform: capacitorPlatform, storage, bundledBuildId: 14 });
    // the lock and the staging marker are gone; the build's manifest went in with it
    expect(Object.fromEntries(phone.files)).toEqual({
      "webroot/index.html": base64(site.get("index.html")),
      "webroot/version.json": base64(site.get("version.json")),
      "webroot/photos/deep/S01.jpg": base64(site.get("photos/deep/S01.jpg")),
      "webroot/asset-manifest.json": base64(manifest),
      "webroot-previous/index.html": btoa("old"),
    });
    expect(storage.entries.get("marrow.cookbook.shell-build.v1")).toBe("14");
    expect([...phone.directories]).toEqual(["DATA"]);
    // Only after the report does the served root move from staging to webroot, and only then is a
    // root persisted.
    expect(phone.servedRoot).toBe(`${dataRoot}/webroot`);
    expect(phone.persisted).toBe(`${dataRoot}/webroot`);
  });
});
