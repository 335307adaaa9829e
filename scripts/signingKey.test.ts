import { chmodSync, mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ed25519PublicKey } from "../src/delivery/ed25519.ts";
import { BuildSettingsError } from "./buildSettings.ts";
import { resolveSigningKey, toBase64 } from "./signingKey.ts";

describe("resolveSigningKey", () => {
  const seed = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
  const seedText = toBase64(seed);
  const publicKeyBase64 = toBase64(ed25519PublicKey(seed));
  const scratch = () => mkdtempSync(join(tmpdir(), "hearthleaf-key-"));

  it("takes the seed from the environment or from a key file", () => {
    const dir = scratch();
    const file = join(dir, "key.txt");
    writeFileSync(file, `${seedText}\n`, { mode: 0o600 });
    expect(resolveSigningKey({ HEARTHLEAF_SIGNING_KEY: seedText }, dir)).toEqual({
      seed,
      publicKeyBase64,
      source: "environment",
    });
    expect(resolveSigningKey({ HEARTHLEAF_SIGNING_KEY_FILE: file }, dir)).toMatchObject({
      publicKeyBase64,
      source: "key file",
    });
  });

  it.each([
    ["a 31-byte seed", { HEARTHLEAF_SIGNING_KEY: toBase64(seed.subarray(1)) }],
    ["text that is not base64", { HEARTHLEAF_SIGNING_KEY: `${seedText.slice(0, -1)}!` }],
    ["an empty value", { HEARTHLEAF_SIGNING_KEY: "" }],
    ["both variables", { HEARTHLEAF_SIGNING_KEY: seedText, HEARTHLEAF_SIGNING_KEY_FILE: "k" }],
    ["a missing key file", { HEARTHLEAF_SIGNING_KEY_FILE: "/nonexistent/key.txt" }],
  ])("refuses %s without repeating the secret", (_, env) => {
    const attempt = () => resolveSigningKey(env, scratch());
    expect(attempt).toThrowError(BuildSettingsError);
    expect(attempt).not.toThrowError(seedText.slice(0, 20));
  });

  it.each([0o640, 0o604, 0o644, 0o660])(
    "refuses a key file of mode %o, which others can read, without reading the secret out",
    (mode) => {
      const file = join(scratch(), "key.txt");
      writeFileSync(file, `${seedText}\n`);
      chmodSync(file, mode);
      const attempt = () => resolveSigningKey({ HEARTHLEAF_SIGNING_KEY_FILE: file }, scratch());
      expect(attempt).toThrowError(/can be read by other users .*chmod 600/);
      expect(attempt).not.toThrowError(seedText.slice(0, 20));
    },
  );

  it("makes an owner-only development key once and reuses it", () => {
    const dir = join(scratch(), ".dev-keys");
    const first = resolveSigningKey({}, dir);
    expect(first.source).toBe("development key");
    const file = join(dir, "signing-key.txt");
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8").trim()).toBe(toBase64(first.seed));
    expect(resolveSigningKey({}, dir).publicKeyBase64).toBe(first.publicKeyBase64);
  });

  it("refuses a damaged development key rather than replacing it", () => {
    const dir = scratch();
    writeFileSync(join(dir, "signing-key.txt"), "damaged", { mode: 0o600 });
    expect(() => resolveSigningKey({}, dir)).toThrowError("delete it to make a new one");
    expect(readFileSync(join(dir, "signing-key.txt"), "utf8")).toBe("damaged");
  });
});
