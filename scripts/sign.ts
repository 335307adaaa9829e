// Re-signs a built site: `npm run sign -- DIR`. The header comes from DIR/version.json, the key
// from HEARTHLEAF_SIGNING_KEY, HEARTHLEAF_SIGNING_KEY_FILE or the development key.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { readCommandLine } from "./commandLine.ts";
import { resolveSigningKey } from "./signingKey.ts";
import { type ManifestHeader, signSite } from "./signSite.ts";

function fail(message: string): never {
  console.error(`Not signed: ${message}`);
  process.exit(1);
}

function headerOf(dir: string): ManifestHeader {
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(readFileSync(join(dir, "version.json"), "utf8"));
  } catch (error) {
    fail(`cannot read ${join(dir, "version.json")}: ${(error as Error).message}`);
  }
  const { buildId, version, contentRevision, releaseLabel } = parsed;
  if (
    !Number.isSafeInteger(buildId) ||
    (buildId as number) < 1 ||
    typeof version !== "string" ||
    typeof contentRevision !== "string" ||
    typeof releaseLabel !== "string"
  ) {
    fail(`${join(dir, "version.json")} does not describe a build.`);
  }
  return { buildId: buildId as number, version, contentRevision, releaseLabel };
}

/** Whether some code module of the site holds the key, as the app must to accept the manifest. */
function embedsKey(dir: string, publicKeyBase64: string): boolean {
  try {
    return readdirSync(join(dir, "assets"))
      .filter((name) => name.endsWith(".js"))
      .some((name) => readFileSync(join(dir, "assets", name), "utf8").includes(publicKeyBase64));
  } catch {
    return false;
  }
}

let dir: string | undefined;
try {
  const { positionals } = readCommandLine({ args: process.argv.slice(2), allowPositionals: true });
  if (positionals.length > 1) fail("name one built folder: npm run sign -- DIR");
  dir = positionals[0];
} catch (error) {
  fail(`${(error as Error).message}; usage: npm run sign -- DIR`);
}
if (dir === undefined) fail("name the built folder: npm run sign -- DIR");
let key: ReturnType<typeof resolveSigningKey>;
try {
  key = resolveSigningKey(process.env);
} catch (error) {
  fail((error as Error).message);
}
const header = headerOf(dir);
try {
  const manifest = signSite(dir, header, key.seed);
  console.log(
    `Signed ${manifest.files.length} files of ${dir} (${key.source}, public key ${key.publicKeyBase64}).`,
  );
} catch (error) {
  fail((error as Error).message);
}
if (!embedsKey(dir, key.publicKeyBase64)) {
  console.warn(
    "Warning: no code module of this site holds that public key; its app will reject this manifest.",
  );
}
