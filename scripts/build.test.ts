// Builds the site twice into temporary folders with a known key: slow, so one file does it all.
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type AssetManifest,
  sha256Hex,
  signingText,
  verifyManifest,
} from "../src/delivery/assetManifest.ts";
import { decodeBase64 } from "../src/delivery/decodeBase64.ts";
import { ed25519PublicKey } from "../src/delivery/ed25519.ts";
import { precacheOfScript } from "./cacheScript.ts";
import { catalogueSourcePath } from "./publishedCatalogue.ts";
import { toBase64 } from "./signingKey.ts";
import { siteFiles } from "./siteFiles.ts";

const tsx = join(import.meta.dirname, "..", "node_modules", ".bin", "tsx");
const seed = Uint8Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
const publicKeyBase64 = toBase64(ed25519PublicKey(seed));
const cleanEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith("HEARTHLEAF_")),
);

function run(script: string, args: string[], env: Record<string, string>) {
  return spawnSync(tsx, [join(import.meta.dirname, script), ...args], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...cleanEnv, ...env },
    encoding: "utf8",
  });
}

const settings = {
  HEARTHLEAF_SIGNING_KEY: toBase64(seed),
  HEARTHLEAF_BUILD_ID: "42",
  HEARTHLEAF_RELEASE_LABEL: "0.14.0-rc1",
};

describe("the site build", () => {
  const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-build-"));
  const first = join(scratch, "first");
  const second = join(scratch, "second");
  let output = "";
  let manifest: AssetManifest;
  const read = (path: string) => readFileSync(join(first, path));

  beforeAll(() => {
    for (const dir of [first, second]) {
      const build = run("build.ts", ["--out-dir", dir], settings);
      expect(build.status, build.stderr).toBe(0);
      output = build.stdout;
    }
    manifest = JSON.parse(read("asset-manifest.json").toString("utf8"));
  }, 240_000);

  it("gives byte-identical trees for the same commit and key", () => {
    const files = siteFiles(first);
    expect(siteFiles(second)).toEqual(files);
    for (const path of files) {
      expect(readFileSync(join(second, path)).equals(read(path)), path).toBe(true);
    }
  });

  it("lists every other file, in path order, with its size and digest", () => {
    const onDisk = siteFiles(first).filter((path) => path !== "asset-manifest.json");
    expect(manifest.files.map((file) => file.path)).toEqual(onDisk);
    for (const file of manifest.files) {
      const bytes = read(file.path);
      expect(file, file.path).toEqual({
        path: file.path,
        sha256: sha256Hex(bytes),
        bytes: bytes.length,
      });
    }
    for (const path of [
      "404.html",
      "catalog.json",
      "favicon-32.png",
      "favicon-48.png",
      "index.html",
      "manifest.webmanifest",
      "sw.js",
      "version.json",
    ]) {
      expect(onDisk).toContain(path);
    }
    expect(onDisk.some((path) => /^assets\/.*\.js$/.test(path))).toBe(true);
    expect(onDisk.some((path) => /^assets\/.*\.css$/.test(path))).toBe(true);
  });

  it("writes the manifest as its signing text with the signature", () => {
    const text = read("asset-manifest.json").toString("utf8");
    expect(text).toBe(`${signingText(manifest).slice(0, -1)},"signature":"${manifest.signature}"}`);
    expect(verifyManifest(manifest, decodeBase64(publicKeyBase64))).toEqual({ ok: true });
  });

  it("embeds the signing key's public half, which verifies the manifest", () => {
    const bundles = siteFiles(first).filter((path) => path.endsWith(".js"));
    const texts = bundles.map((path) => read(path).toString("utf8"));
    // The minifier may quote the member and the text in any of its ways.
    const embedded = texts
      .join("\n")
      .match(/publicKeyBase64"?:\s*["'`]([A-Za-z0-9+/=]+)["'`]/)?.[1];
    expect(embedded).toBe(publicKeyBase64);
    expect(verifyManifest(manifest, decodeBase64(embedded ?? ""))).toEqual({ ok: true });
  });

  it("keeps the content in its own modules and the updater out of the page's main module", () => {
    const page = read("index.html").toString("utf8");
    const main = page.match(/<script type="module"[^>]*src="\/(assets\/index-[\w-]+\.js)"/)?.[1];
    const mainText = read(main ?? "index.html").toString("utf8");
    const others = siteFiles(first)
      .filter((path) => path.endsWith(".js") && path !== main)
      .map((path) => read(path).toString("utf8"))
      .join("\n");
    // [text, where it must be]: recipe text, a photo credit, an energy total, the updater's own
    // words and the signature library's.
    const markers: [string, string][] = [
      ['"method":[', "assets/catalogue.js"],
      ['"attribution_required"', "assets/photo-table.js"],
      ['"kcal_recipe_total"', "assets/energy-manifest.js"],
      ["Another update is under way.", "a module loaded later"],
      ["bad point: y not sqrt", "a module loaded later"],
    ];
    for (const [marker, home] of markers) {
      expect(mainText.includes(marker), marker).toBe(false);
      const holder = home.startsWith("assets/") ? read(home).toString("utf8") : others;
      expect(holder.includes(marker), `${marker} in ${home}`).toBe(true);
    }
    for (const data of ["catalogue", "energy-manifest", "photo-table"]) {
      expect(page).toContain(`<link rel="modulepreload" crossorigin href="/assets/${data}.js">`);
    }
    expect(page).not.toContain("contentUpdater");
  });

  it("describes the build in version.json and the manifest header alike", () => {
    const catalogue = read("catalog.json");
    const contentRevision = sha256Hex(catalogue).slice(0, 12);
    const version = read("version.json").toString("utf8");
    expect(version).toBe(
      `{\n  "version": "0.13.0-test",\n  "buildId": 42,\n  "contentRevision": "${contentRevision}",\n  "releaseLabel": "0.14.0-rc1",\n  "nativeShell": "1"\n}`,
    );
    const { buildId, version: v, contentRevision: c, releaseLabel } = manifest;
    expect({ buildId, version: v, contentRevision: c, releaseLabel }).toEqual({
      buildId: 42,
      version: "0.13.0-test",
      contentRevision,
      releaseLabel: "0.14.0-rc1",
    });
  });

  it("publishes the page twice and the catalogue with the built-in content", () => {
    expect(read("404.html").equals(read("index.html"))).toBe(true);
    const published = read("catalog.json").toString("utf8");
    expect(published).toBe(`${JSON.stringify(JSON.parse(published), null, 2)}\n`);
    expect(JSON.parse(published)).toEqual(JSON.parse(readFileSync(catalogueSourcePath, "utf8")));
  });

  it("draws every icon at its size, maskable and touch icons opaque", async () => {
    const icons: [string, number, boolean][] = [
      ["favicon-32.png", 32, true],
      ["favicon-48.png", 48, true],
      ["icons/apple-touch-icon.png", 180, false],
      ["icons/icon-192.png", 192, true],
      ["icons/icon-512.png", 512, true],
      ["icons/icon-maskable-192.png", 192, false],
      ["icons/icon-maskable-512.png", 512, false],
    ];
    for (const [path, size, alpha] of icons) {
      const meta = await sharp(read(path)).metadata();
      expect([meta.format, meta.width, meta.height, meta.hasAlpha], path).toEqual([
        "png",
        size,
        size,
        alpha,
      ]);
    }
    const webManifest = JSON.parse(read("manifest.webmanifest").toString("utf8"));
    expect(Object.keys(webManifest)).toEqual([
      "name",
      "short_name",
      "description",
      "start_url",
      "display",
      "background_color",
      "theme_color",
      "icons",
    ]);
    expect(
      webManifest.icons.map(
        (icon: { src: string; purpose: string }) => `${icon.src} ${icon.purpose}`,
      ),
    ).toEqual([
      "/icons/icon-192.png any",
      "/icons/icon-512.png any",
      "/icons/icon-maskable-192.png maskable",
      "/icons/icon-maskable-512.png maskable",
    ]);
    for (const icon of webManifest.icons) expect(read(icon.src.slice(1)).length).toBeGreaterThan(0);
  });

  it("prints the size report", () => {
    const total = siteFiles(first).reduce((sum, path) => sum + read(path).length, 0);
    expect(output).toContain("catalogue data (catalog.json)");
    expect(output).toMatch(/assets\/index-[\w-]+\.js\s+[\d,]+ bytes/);
    expect(output).toContain(
      `${total.toLocaleString("en-GB")} bytes in ${siteFiles(first).length} files`,
    );
  });

  it("re-signs a changed folder with npm run sign, leaving dotfiles out and the cache script agreeing", () => {
    writeFileSync(join(second, "photos", "B01.jpg"), "a retouched photograph");
    mkdirSync(join(second, ".git"));
    writeFileSync(join(second, ".git", "config"), "[remote]");
    writeFileSync(join(second, ".env"), "SECRET=1");
    const sign = run("sign.ts", [second], { HEARTHLEAF_SIGNING_KEY: toBase64(seed) });
    expect(sign.status, sign.stderr).toBe(0);
    expect(sign.stderr).toContain(".env, .git");
    const resigned: AssetManifest = JSON.parse(
      readFileSync(join(second, "asset-manifest.json"), "utf8"),
    );
    expect(verifyManifest(resigned, decodeBase64(publicKeyBase64))).toEqual({ ok: true });
    expect(resigned.files.find((f) => f.path === "photos/B01.jpg")?.sha256).toBe(
      sha256Hex(readFileSync(join(second, "photos", "B01.jpg"))),
    );
    expect(resigned.files.filter((f) => f.path.split("/").some((s) => s.startsWith(".")))).toEqual(
      [],
    );
    // the cache script lists what the manifest lists but the published catalogue the page never
    // reads, and the manifest signs that script
    const script = readFileSync(join(second, "sw.js"));
    const listed = precacheOfScript(script.toString("utf8"));
    expect(resigned.files.some((f) => f.path === "catalog.json")).toBe(true);
    expect(listed).toEqual(
      resigned.files
        .filter((f) => f.path !== "sw.js" && f.path !== "catalog.json")
        .map((f) => ({ url: `/${f.path}`, sha256: f.sha256, size: f.bytes })),
    );
    expect(resigned.files.find((f) => f.path === "sw.js")?.sha256).toBe(sha256Hex(script));
  });

  /** Writes a file of the second build for one case; the case puts it back after. */
  const replaced = (path: string, text: string | undefined) => {
    const target = join(second, path);
    const before = readFileSync(target);
    if (text === undefined) rmSync(target);
    else writeFileSync(target, text);
    return () => writeFileSync(target, before);
  };

  it.each([
    [
      "a version.json that disagrees with the code",
      () =>
        replaced(
          "version.json",
          read("version.json").toString("utf8").replace('"buildId": 42', '"buildId": 43'),
        ),
      toBase64(seed),
      "says build 43 but the code is build 42",
    ],
    [
      "a key the code does not hold",
      () => () => {},
      toBase64(seed.map((byte) => byte ^ 1)),
      "no code module",
    ],
    [
      "a folder without its start page",
      () => replaced("index.html", undefined),
      toBase64(seed),
      "no readable index.html",
    ],
    [
      "a start page that loads a file the folder lacks",
      () =>
        replaced(
          "index.html",
          `${read("index.html").toString("utf8")}<script src="/assets/gone.js"></script>`,
        ),
      toBase64(seed),
      "refers to assets/gone.js",
    ],
    [
      "a cache script made before its list was kept apart",
      () => replaced("sw.js", "(function(){})();"),
      toBase64(seed),
      "build again instead",
    ],
  ])(
    "refuses to sign %s, leaving the manifest and the cache script as they were",
    (_case, change, key, message) => {
      const before = readFileSync(join(second, "asset-manifest.json"));
      const restore = change();
      const script = readFileSync(join(second, "sw.js"));
      try {
        const sign = run("sign.ts", [second], { HEARTHLEAF_SIGNING_KEY: key });
        expect(sign.status).toBe(1);
        expect(sign.stderr).toContain(message);
        expect(readFileSync(join(second, "asset-manifest.json"))).toEqual(before);
        expect(readFileSync(join(second, "sw.js"))).toEqual(script);
      } finally {
        restore();
      }
    },
  );
});

describe("a refused build", () => {
  it("will not empty a folder that holds something other than a build", () => {
    const out = mkdtempSync(join(tmpdir(), "hearthleaf-refused-"));
    writeFileSync(join(out, "notes.txt"), "mine");
    const build = run("build.ts", ["--out-dir", out], {});
    expect(build.status).toBe(1);
    expect(build.stderr).toMatch(/^Build refused: .*holds no earlier build/);
    expect(readdirSync(out)).toEqual(["notes.txt"]);
  }, 60_000);

  it.each([
    ["a bad build id", { HEARTHLEAF_BUILD_ID: "13a" }, "HEARTHLEAF_BUILD_ID"],
    [
      "an http origin",
      { HEARTHLEAF_CONTENT_ORIGIN: "http://hearthleaf.example" },
      "HEARTHLEAF_CONTENT_ORIGIN",
    ],
    ["a short key", { HEARTHLEAF_SIGNING_KEY: "AAAA" }, "HEARTHLEAF_SIGNING_KEY"],
  ])(
    "stops on %s and writes nothing",
    (_, env, named) => {
      const out = join(mkdtempSync(join(tmpdir(), "hearthleaf-refused-")), "dist");
      const build = run("build.ts", ["--out-dir", out], env);
      expect(build.status).toBe(1);
      expect(build.stderr).toMatch(new RegExp(`^Build refused: .*${named}`));
      expect(existsSync(out) ? readdirSync(out) : []).toEqual([]);
    },
    60_000,
  );
});
