import * as ed from "@noble/ed25519";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { rfc8032Vectors, smallOrderPoints } from "../../test/rfc8032Vectors.ts";
import {
  type AssetManifest,
  isSafeRelativePath,
  type ManifestFile,
  sha256Hex,
  signingText,
  verifyManifest,
} from "./assetManifest.ts";
import { decodeBase64 } from "./decodeBase64.ts";
import { ed25519PublicKey, ed25519Sign, ed25519Verify } from "./ed25519.ts";

const hex = (text: string) => ed.etc.hexToBytes(text);
const utf8 = (text: string) => new TextEncoder().encode(text);
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

function flipBit(bytes: Uint8Array, index: number, bit: number): Uint8Array {
  const copy = Uint8Array.from(bytes);
  copy[index] = (copy[index] ?? 0) ^ (1 << bit);
  return copy;
}

const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const publicKey = ed25519PublicKey(seed);
const digestA = sha256Hex(utf8("a"));
const digestB = sha256Hex(utf8("b"));

type Unsigned = Omit<AssetManifest, "signature">;

function signed(manifest: Partial<Unsigned> & { files: ManifestFile[] }): AssetManifest {
  const signature = toBase64(ed25519Sign(utf8(signingText(manifest)), seed));
  return { ...manifest, signature } as AssetManifest;
}

const header = {
  buildId: 13,
  version: "0.13.0-test",
  contentRevision: "2d6cc26a0154",
  releaseLabel: "0.13.0-test",
};
const base: Unsigned = {
  ...header,
  files: [
    { path: "404.html", sha256: digestA, bytes: 1142 },
    { path: "assets/app.js", sha256: digestB, bytes: 0 },
    { path: "photos/S01.jpg", sha256: digestA, bytes: 26214399 },
  ],
};
const good = signed(base);
const clone = (): Record<string, unknown> & { files: Record<string, unknown>[] } =>
  structuredClone(good) as never;

describe("ed25519Verify", () => {
  describe.each(rfc8032Vectors)("$name", (vector) => {
    const signature = hex(vector.signature);
    const message = hex(vector.message);
    const key = hex(vector.publicKey);

    it("accepts the published signature", () => {
      expect(ed25519Verify(signature, message, key)).toBe(true);
    });

    it("rejects the signature with any one byte's bit flipped", () => {
      for (let i = 0; i < 64; i++) {
        expect(ed25519Verify(flipBit(signature, i, i % 8), message, key), `byte ${i}`).toBe(false);
      }
      expect(ed25519Verify(flipBit(signature, 63, 7), message, key)).toBe(false);
    });

    it("rejects a flipped bit in the message or the key", () => {
      if (message.length > 0) {
        expect(ed25519Verify(signature, flipBit(message, 0, 0), key)).toBe(false);
        expect(ed25519Verify(signature, flipBit(message, message.length - 1, 7), key)).toBe(false);
      } else {
        expect(ed25519Verify(signature, Uint8Array.of(0), key)).toBe(false);
      }
      expect(ed25519Verify(signature, message, flipBit(key, 0, 0))).toBe(false);
      expect(ed25519Verify(signature, message, flipBit(key, 31, 6))).toBe(false);
    });
  });

  it("rejects signatures forged for small-order keys, whatever the message", () => {
    const identity = hex(smallOrderPoints[1] ?? "");
    const forged = new Uint8Array(64);
    forged.set(identity, 0); // R = identity, S = 0 satisfies the raw equation for A = identity
    expect(ed.verify(forged, utf8("anything"), identity, { zip215: true })).toBe(true);
    fc.assert(
      fc.property(
        fc.constantFrom(...smallOrderPoints),
        fc.constantFrom(...smallOrderPoints),
        fc.uint8Array({ maxLength: 200 }),
        (keyHex, rHex, message) => {
          // With A and R both of small order, S = 0 meets the cofactored equation for any message.
          const signature = new Uint8Array(64);
          signature.set(hex(rHex), 0);
          expect(ed25519Verify(signature, message, hex(keyHex))).toBe(false);
          const manifest = { ...good, signature: toBase64(signature) };
          expect(verifyManifest(manifest, hex(keyHex))).toEqual({
            ok: false,
            reason: "Signature was rejected.",
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ["a 63-byte signature", new Uint8Array(63), publicKey],
    ["a 65-byte signature", new Uint8Array(65), publicKey],
    ["a 31-byte key", new Uint8Array(64), publicKey.subarray(1)],
    ["a 33-byte key", new Uint8Array(64), Uint8Array.of(...publicKey, 0)],
  ])("rejects %s without throwing", (_, signature, key) => {
    expect(ed25519Verify(signature, utf8("x"), key)).toBe(false);
  });
});

describe("sha256Hex", () => {
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
  ])("digests %j", (text, digest) => {
    expect(sha256Hex(utf8(text))).toBe(digest);
  });
});

describe("decodeBase64", () => {
  it.each([
    ["", []],
    ["AA==", [0]],
    ["AAA=", [0, 0]],
    ["/+8=", [255, 239]],
    ["AAAA", [0, 0, 0]],
  ])("decodes %j", (text, bytes) => {
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  it.each(["AA", "AA=", "A===", "AB==", "AAB=", "AA ==", " AAAA", "AAAA\n", "-_8=", "AA==AA=="])(
    "refuses %j",
    (text) => {
      expect(decodeBase64(text)).toBeUndefined();
    },
  );

  it("round-trips any bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        expect(decodeBase64(toBase64(bytes))).toEqual(bytes);
      }),
    );
  });
});

describe("isSafeRelativePath", () => {
  it.each(["index.html", "photos/S01.jpg", "...", "a/.../b", ".well-known/x", "café/ü ß.txt"])(
    "accepts %j",
    (path) => expect(isSafeRelativePath(path)).toBe(true),
  );
  it.each([
    "",
    "/index.html",
    "a\\b",
    "a\0b",
    "a//b",
    "a/",
    ".",
    "..",
    "./a",
    "a/./b",
    "a/../b",
    "a/..",
  ])("refuses %j", (path) => expect(isSafeRelativePath(path)).toBe(false));
  it.each([undefined, null, 5, ["a"]])("refuses the non-text %j", (path) => {
    expect(isSafeRelativePath(path)).toBe(false);
  });
});

describe("signingText", () => {
  it("writes the header, then the entries sorted by UTF-16 code units, compactly", () => {
    const files = [
      { path: "\uff5e", sha256: digestA, bytes: 4 },
      { path: "😀", sha256: digestA, bytes: 3 },
      { path: "é", sha256: digestA, bytes: 2 },
      { path: "z", sha256: digestA, bytes: 1 },
    ];
    const text = signingText({ ...header, files });
    expect(
      text.startsWith(
        `{"buildId":13,"version":"0.13.0-test","contentRevision":"2d6cc26a0154","releaseLabel":"0.13.0-test","files":[{"path":"z","sha256":"${digestA}","bytes":1},`,
      ),
    ).toBe(true);
    expect(JSON.parse(text).files.map((f: ManifestFile) => f.bytes)).toEqual([1, 2, 3, 4]);
  });

  it("escapes only quotation marks, backslashes and control characters", () => {
    const path = 'a"b\\c\b\t\n\f\r\u0000\u001f\u007f/é日本😀\u2028';
    const text = signingText({ buildId: 1, files: [{ path, sha256: "d", bytes: 0 }] });
    expect(text).toBe(
      '{"buildId":1,"files":[{"path":"a\\"b\\\\c\\b\\t\\n\\f\\r\\u0000\\u001f\u007f/é日本😀\u2028","sha256":"d","bytes":0}]}',
    );
    expect(JSON.parse(text).files[0].path).toBe(path);
  });

  it("escapes a lone surrogate, so it cannot pass for U+FFFD once encoded", () => {
    const files = (path: string) => [{ path, sha256: "d", bytes: 0 }];
    expect(signingText({ files: files("a\ud800b\udc00") })).toBe(
      '{"files":[{"path":"a\\ud800b\\udc00","sha256":"d","bytes":0}]}',
    );
    const replaced = signed({ ...base, files: [{ path: "\ufffd.js", sha256: digestA, bytes: 1 }] });
    const swapped = { ...replaced, files: [{ path: "\ud800.js", sha256: digestA, bytes: 1 }] };
    expect(verifyManifest(replaced, publicKey)).toEqual({ ok: true });
    expect(verifyManifest(swapped, publicKey)).toEqual({
      ok: false,
      reason: "Signature was rejected.",
    });
  });

  it("keeps entries with equal paths in their given order", () => {
    const files = [
      { path: "b", sha256: "2", bytes: 2 },
      { path: "a", sha256: "1", bytes: 1 },
      { path: "b", sha256: "3", bytes: 3 },
    ];
    expect(signingText({ files })).toBe(
      '{"files":[{"path":"a","sha256":"1","bytes":1},{"path":"b","sha256":"2","bytes":2},{"path":"b","sha256":"3","bytes":3}]}',
    );
  });

  it("leaves out absent header members, extra members and the signature", () => {
    const files = [{ path: "a", sha256: "1", bytes: 1, mode: 420 } as ManifestFile];
    expect(
      signingText({ version: "v", releaseLabel: "r", files, signature: "x", extra: 1 } as never),
    ).toBe('{"version":"v","releaseLabel":"r","files":[{"path":"a","sha256":"1","bytes":1}]}');
  });

  it("is the published file with the signature left out", () => {
    const file = JSON.stringify(good);
    expect(file).toBe(`${signingText(good).slice(0, -1)},"signature":"${good.signature}"}`);
  });
});

describe("verifyManifest", () => {
  it("passes a manifest signed over its signing text", () => {
    expect(verifyManifest(good, publicKey)).toEqual({ ok: true });
  });

  it("passes the largest build id and a manifest lacking a header text", () => {
    const { version: _, ...noVersion } = { ...base, buildId: 2 ** 53 - 1 };
    expect(verifyManifest(signed(noVersion), publicKey)).toEqual({ ok: true });
  });

  it("checks with the built-in key by default, which this signer does not hold", () => {
    expect(verifyManifest(good)).toEqual({ ok: false, reason: "Signature was rejected." });
  });

  type Edit = (m: ReturnType<typeof clone>) => unknown;
  const entry = (m: ReturnType<typeof clone>, i: number) => m.files[i] as Record<string, unknown>;
  const put = (record: Record<string, unknown>, key: string, value: unknown) => {
    if (value === undefined) delete record[key];
    else record[key] = value;
  };
  /** Sets (or with no value, deletes) a top-level member. */
  const top =
    (key: string, value?: unknown): Edit =>
    (m) =>
      put(m, key, value);
  /** Sets (or with no value, deletes) a member of entry `i`. */
  const at =
    (i: number, key: string, value?: unknown): Edit =>
    (m) =>
      put(entry(m, i), key, value);
  const cases: [string, Edit, string][] = [
    ["build id 0", top("buildId", 0), "Build id is not usable."],
    ["negative build id", top("buildId", -13), "Build id is not usable."],
    ["fractional build id", top("buildId", 13.5), "Build id is not usable."],
    ["build id as text", top("buildId", "14"), "Build id is not usable."],
    ["build id 2^53", top("buildId", 2 ** 53), "Build id is not usable."],
    ["no build id", top("buildId"), "Build id is not usable."],
    ["empty file list", top("files", []), "Manifest has no files."],
    ["no file list", top("files"), "Manifest has no files."],
    ["file list as object", top("files", { 0: {} } as never), "Manifest has no files."],
    ["rooted path", at(1, "path", "/etc/passwd"), "Unsafe path: /etc/passwd"],
    ["backslash", at(1, "path", "assets\\app.js"), "Unsafe path: assets\\app.js"],
    ["NUL", at(1, "path", "app\0.js"), "Unsafe path: app\0.js"],
    ["parent segment", at(1, "path", "a/../../x"), "Unsafe path: a/../../x"],
    ["double slash", at(1, "path", "assets//x"), "Unsafe path: assets//x"],
    ["missing path", at(1, "path"), "Unsafe path: "],
    ["entry not an object", (m) => m.files.splice(1, 1, 7 as never), "Unsafe path: "],
    ["upper-case digest", at(1, "sha256", digestB.toUpperCase()), "Bad hash for assets/app.js"],
    ["short digest", at(1, "sha256", digestB.slice(1)), "Bad hash for assets/app.js"],
    ["size of 25 MiB", at(1, "bytes", 26214400), "File too large or empty-sized: assets/app.js"],
    ["negative size", at(1, "bytes", -1), "File too large or empty-sized: assets/app.js"],
    ["size as text", at(1, "bytes", "5"), "File too large or empty-sized: assets/app.js"],
    ["fractional size", at(1, "bytes", 0.5), "File too large or empty-sized: assets/app.js"],
    [
      "bad path and digest in one entry: the path is reported",
      (m) => Object.assign(entry(m, 1), { path: "/x", sha256: "0" }),
      "Unsafe path: /x",
    ],
    [
      "bad digest and size in one entry: the digest is reported",
      (m) => Object.assign(entry(m, 1), { sha256: "0", bytes: -1 }),
      "Bad hash for assets/app.js",
    ],
    [
      "two bad entries: the first in list order is reported",
      (m) => {
        entry(m, 0).sha256 = "0";
        entry(m, 2).path = "/x";
      },
      "Bad hash for 404.html",
    ],
    ["signature not base64", top("signature", "not base64!"), "Signature is not readable."],
    [
      "signature unpadded",
      top("signature", good.signature.slice(0, -2)),
      "Signature is not readable.",
    ],
    ["signature as number", top("signature", 5), "Signature is not readable."],
    ["no signature", top("signature"), "Signature is not readable."],
    [
      "signature of 63 bytes",
      top("signature", toBase64(new Uint8Array(63))),
      "Signature was rejected.",
    ],
    [
      "another manifest's signature",
      top("signature", signed({ ...base, buildId: 14 }).signature),
      "Signature was rejected.",
    ],
    ["changed build id", top("buildId", 14), "Signature was rejected."],
    ["changed version", top("version", "0.13.1"), "Signature was rejected."],
    ["changed content revision", top("contentRevision", "000000000000"), "Signature was rejected."],
    ["changed release label", top("releaseLabel", 13), "Signature was rejected."],
    ["dropped header text", top("releaseLabel"), "Signature was rejected."],
    ["changed path", at(1, "path", "assets/evil.js"), "Signature was rejected."],
    ["changed digest", at(1, "sha256", digestA), "Signature was rejected."],
    ["changed size", at(1, "bytes", 1), "Signature was rejected."],
    ["dropped entry", (m) => m.files.splice(2, 1), "Signature was rejected."],
  ];

  it.each(cases)("%s", (_, edit, reason) => {
    const manifest = clone();
    edit(manifest);
    expect(verifyManifest(manifest, publicKey)).toEqual({ ok: false, reason });
  });

  it.each<[string, Edit]>([
    ["entries out of path order", (m) => m.files.reverse()],
    ["an extra member in an entry", at(0, "mode", "0644")],
    ["an extra top-level member", top("comment", "hello")],
    [
      "members in another order",
      (m) => m.files.splice(0, 1, { bytes: 1142, sha256: digestA, path: "404.html" }),
    ],
  ])("passes with %s", (_, edit) => {
    const manifest = clone();
    edit(manifest);
    expect(signingText(manifest as never)).toBe(signingText(good));
    expect(verifyManifest(manifest, publicKey)).toEqual({ ok: true });
  });

  it.each([
    ["an all-zero key", new Uint8Array(32)],
    ["a 31-byte key", publicKey.subarray(1)],
    ["no key", undefined as unknown as Uint8Array],
  ])("rejects under %s", (_, key) => {
    expect(verifyManifest(good, key)).toEqual({ ok: false, reason: "Signature was rejected." });
  });

  const reasons =
    /^(Build id is not usable\.|Manifest has no files\.|Unsafe path: .*|Bad hash for .*|File too large or empty-sized: .*|Signature is not readable\.|Signature was rejected\.)$/s;

  it("never throws on any JSON value and passes none of them", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const check = verifyManifest(value, publicKey);
        expect(check.ok).toBe(false);
        if (!check.ok) expect(check.reason).toMatch(reasons);
      }),
      { numRuns: 500 },
    );
  });

  it("passes a mutated manifest only when what is signed is untouched", () => {
    const topKeys = [
      "buildId",
      "version",
      "contentRevision",
      "releaseLabel",
      "files",
      "signature",
      "extra",
    ];
    const entryKeys = ["path", "sha256", "bytes", "extra"];
    const target = fc.oneof(
      fc.record({ entry: fc.constant(-1), key: fc.constantFrom(...topKeys) }),
      fc.record({ entry: fc.integer({ min: 0, max: 2 }), key: fc.constantFrom(...entryKeys, "") }),
    );
    const change = fc.oneof(
      fc.record({ kind: fc.constant("set" as const), value: fc.jsonValue() }),
      fc.record({ kind: fc.constant("delete" as const) }),
      fc.record({
        kind: fc.constant("flip" as const),
        at: fc.nat(),
        by: fc.integer({ min: 1, max: 5 }),
      }),
    );
    const signedText = signingText(good);
    fc.assert(
      fc.property(fc.array(fc.tuple(target, change), { minLength: 1, maxLength: 3 }), (edits) => {
        const manifest = clone();
        for (const [where, what] of edits) {
          // entry -1 is the manifest itself; key "" replaces the whole entry
          const files = manifest.files as unknown;
          const owner: unknown =
            where.entry < 0
              ? manifest
              : where.key === ""
                ? files
                : (files as unknown[])?.[where.entry];
          const key = where.key === "" ? String(where.entry) : where.key;
          if (typeof owner !== "object" || owner === null) continue;
          const record = owner as Record<string, unknown>;
          const old = record[key];
          if (what.kind === "set") record[key] = what.value;
          else if (what.kind === "delete") delete record[key];
          else if (typeof old === "string" && old.length > 0) {
            const i = what.at % old.length;
            const flipped = String.fromCharCode(old.charCodeAt(i) ^ what.by);
            record[key] = old.slice(0, i) + flipped + old.slice(i + 1);
          } else if (typeof old === "number") record[key] = old + what.by;
        }
        const check = verifyManifest(manifest, publicKey);
        if (check.ok) {
          expect(signingText(manifest as never)).toBe(signedText);
          expect(decodeBase64(manifest.signature as string)).toEqual(decodeBase64(good.signature));
        } else {
          expect(check.reason).toMatch(reasons);
        }
      }),
      { numRuns: 400 },
    );
  });
});
