// Re-signs a built site: `npm run sign -- DIR`. The header comes from DIR/version.json, the key
// from HEARTHLEAF_SIGNING_KEY, HEARTHLEAF_SIGNING_KEY_FILE or the development key.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { rewritePrecacheList } from "./cacheScript.ts";
import { codeBuildId } from "./codeIdentity.ts";
import { readCommandLine } from "./commandLine.ts";
import { resolveSigningKey } from "./signingKey.ts";
import { type ManifestHeader, publishingRefusal, signSite } from "./signSite.ts";
import { siteFiles } from "./siteFiles.ts";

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
// A manifest whose build id the code does not share is applied again at every start, and one
// signed by a key the code lacks is refused by every app: sign neither.
const compiled = codeBuildId(dir, key.publicKeyBase64);
if (compiled === undefined) {
  fail(
    `no code module of ${dir} holds the public key ${key.publicKeyBase64}; its app would refuse this manifest.`,
  );
}
if (compiled !== header.buildId) {
  fail(
    `${join(dir, "version.json")} says build ${header.buildId} but the code is build ${compiled}; build again instead.`,
  );
}
try {
  // What the phone checks before it swaps a build in, checked before anything is written.
  const refusal = publishingRefusal(dir, header.buildId);
  if (refusal !== undefined) fail(`the phone would refuse ${dir}: ${refusal}`);
  // The cache script lists every file's digest too: it must agree with the new manifest.
  const rewrote = rewritePrecacheList(dir, siteFiles(dir));
  const left: string[] = [];
  const manifest = signSite(dir, header, key.seed, left);
  if (rewrote) console.log(`Wrote the file list of ${join(dir, "sw.js")} afresh.`);
  console.log(
    `Signed ${manifest.files.length} files of ${dir} (${key.source}, public key ${key.publicKeyBase64}).`,
  );
  if (left.length > 0) {
    console.warn(`Not listed (dotfiles are never published): ${left.sort().join(", ")}`);
  }
} catch (error) {
  fail((error as Error).message);
}
