import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { cacheName, precacheList, precacheOfScript, writeCacheScript } from "./cacheScript.ts";

describe("precacheList", () => {
  it("lists every file the page may read, in the given order: not the script, the manifest or the published catalogue", () => {
    expect(
      precacheList([
        "404.html",
        "asset-manifest.json",
        "assets/a.js",
        "assets/catalogue.js",
        "catalog.json",
        "photos/S01.jpg",
        "sw.js",
      ]),
    ).toEqual(["/404.html", "/assets/a.js", "/assets/catalogue.js", "/photos/S01.jpg"]);
  });
});

describe("writeCacheScript", () => {
  const scratch = () => mkdtempSync(join(tmpdir(), "hearthleaf-sw-"));
  const name = cacheName("2d6cc26a0154", "0.13.0-test");
  const precache = ["/index.html", "/catalog.json"];

  it("writes a script that installs nothing when there is no source", async () => {
    const out = scratch();
    await writeCacheScript(out, name, precache, join(out, "missing.ts"));
    const script = readFileSync(join(out, "sw.js"), "utf8");
    const added: string[] = [];
    runInNewContext(script, { self: { addEventListener: (type: string) => added.push(type) } });
    expect(added).toEqual([]);
  }, 30_000);

  it("bundles the source with the cache name and precache list written in", async () => {
    const out = scratch();
    const source = join(out, "sw.ts");
    writeFileSync(
      source,
      [
        "declare const __CACHE_NAME__: string;",
        "declare const __PRECACHE__: readonly unknown[];",
        "const seen = (globalThis as unknown as { seen: unknown[] }).seen;",
        "seen.push(__CACHE_NAME__, __PRECACHE__);",
      ].join("\n"),
    );
    writeFileSync(join(out, "index.html"), "abc");
    writeFileSync(join(out, "catalog.json"), "");
    await writeCacheScript(out, name, precache, source);
    const script = readFileSync(join(out, "sw.js"), "utf8");
    expect(script).not.toMatch(/__CACHE_NAME__|__PRECACHE__|\bimport\b|\bexport\b/);
    const context = { seen: [] as unknown[] };
    runInNewContext(script, context);
    // the list is kept on the first line, where re-signing writes it afresh
    expect(precacheOfScript(script)).toEqual(context.seen[1]);
    // each address with the digest and size of the file as it stands in the folder
    expect(context.seen).toEqual([
      "marrow-2d6cc26a0154-0.13.0-test",
      [
        {
          url: "/index.html",
          sha256: "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
          size: 3,
        },
        {
          url: "/catalog.json",
          sha256: "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
          size: 0,
        },
      ],
    ]);
  }, 30_000);

  it("fails when a placeholder is left in the script", async () => {
    const out = scratch();
    const source = join(out, "sw.ts");
    writeFileSync(source, 'console.log("__PRECACHE__");');
    await expect(writeCacheScript(out, name, [], source)).rejects.toThrow("__PRECACHE__");
  }, 30_000);
});
