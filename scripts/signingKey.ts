// Which Ed25519 key signs this build. The private seed comes from the environment or a key file
// and never enters the repository; without either, a development key is made once in .dev-keys/.
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { decodeBase64 } from "../src/delivery/decodeBase64.ts";
import { ed25519NewSeed, ed25519PublicKey } from "../src/delivery/ed25519.ts";
import { BuildSettingsError } from "./buildSettings.ts";

export interface SigningKey {
  seed: Uint8Array;
  publicKeyBase64: string;
  /** Where the seed came from, for the build's own message. */
  source: "environment" | "key file" | "development key";
}

export const defaultDevKeyDir = join(dirname(fileURLToPath(import.meta.url)), "..", ".dev-keys");
const devKeyName = "signing-key.txt";

export const toBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");

// Error texts name where the seed came from, never the seed itself.
function seedFrom(text: string, where: string): Uint8Array {
  const seed = decodeBase64(text.trim());
  if (seed === undefined || seed.length !== 32) {
    throw new BuildSettingsError(`${where} must hold standard base64 of a 32-byte Ed25519 seed.`);
  }
  return seed;
}

function readKeyFile(path: string, where: string): Uint8Array {
  let text: string;
  let mode: number;
  try {
    mode = statSync(path).mode;
    text = readFileSync(path, "utf8");
  } catch (error) {
    throw new BuildSettingsError(`${where} cannot be read: ${(error as Error).message}`);
  }
  // A seed others can read is a seed others may have: stop before using it.
  if (process.platform !== "win32" && (mode & 0o077) !== 0) {
    throw new BuildSettingsError(
      `${where} can be read by other users (mode ${(mode & 0o777).toString(8)}); make it owner-only with chmod 600 and make a new key if others may have read it.`,
    );
  }
  return seedFrom(text, where);
}

/** Writes a seed as base64 to a new file only its owner can read; refuses to overwrite. */
export function writeKeyFile(path: string, seed: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  writeFileSync(path, `${toBase64(seed)}\n`, { mode: 0o600, flag: "wx" });
  chmodSync(path, 0o600); // the mode given above is narrowed by umask, never widened; be sure
}

function keyFrom(seed: Uint8Array, source: SigningKey["source"]): SigningKey {
  return { seed, publicKeyBase64: toBase64(ed25519PublicKey(seed)), source };
}

export function resolveSigningKey(
  env: NodeJS.ProcessEnv,
  devKeyDir = defaultDevKeyDir,
): SigningKey {
  const inline = env.HEARTHLEAF_SIGNING_KEY;
  const file = env.HEARTHLEAF_SIGNING_KEY_FILE;
  if (inline !== undefined && file !== undefined) {
    throw new BuildSettingsError(
      "Set HEARTHLEAF_SIGNING_KEY or HEARTHLEAF_SIGNING_KEY_FILE, not both.",
    );
  }
  if (inline !== undefined)
    return keyFrom(seedFrom(inline, "HEARTHLEAF_SIGNING_KEY"), "environment");
  if (file !== undefined) {
    if (file.trim() === "")
      throw new BuildSettingsError("HEARTHLEAF_SIGNING_KEY_FILE is set but empty.");
    return keyFrom(
      readKeyFile(file, `The key file named by HEARTHLEAF_SIGNING_KEY_FILE (${file})`),
      "key file",
    );
  }
  const devKey = join(devKeyDir, devKeyName);
  if (existsSync(devKey)) {
    return keyFrom(
      readKeyFile(devKey, `The development key ${devKey} (delete it to make a new one)`),
      "development key",
    );
  }
  const seed = ed25519NewSeed();
  writeKeyFile(devKey, seed);
  return keyFrom(seed, "development key");
}
