// Where a build may be written. The folder is emptied first, so it must be empty or hold an
// earlier build of this book and nothing else, and it may never be the project itself or a
// folder that holds the project.
import { existsSync, readdirSync, readFileSync, realpathSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { type ManifestFile, signingText, verifyManifest } from "../src/delivery/assetManifest.ts";
import { decodeBase64 } from "../src/delivery/decodeBase64.ts";
import { manifestName } from "./signSite.ts";
import { siteFiles } from "./siteFiles.ts";

/** The real path of `path`, or of its nearest existing ancestor with the rest appended. */
function realPath(path: string): string {
  const rest: string[] = [];
  let at = resolve(path);
  while (!existsSync(at)) {
    rest.unshift(basename(at));
    at = dirname(at);
  }
  return join(realpathSync(at), ...rest);
}

const holds = (outer: string, inner: string) => {
  const path = relative(outer, inner);
  return path === "" || (!path.startsWith("..") && !path.startsWith(sep));
};

// A key that signs nothing: the check below only needs every step before the signature to pass.
const noKey = new Uint8Array(32);

/**
 * The paths an earlier build's manifest lists, when `text` is one as our signing step writes
 * it: every entry well formed, a 64-byte signature, and laid out byte for byte as the signing
 * text with the signature. Whose key signed it does not matter (a development build and a
 * published one are both ours); a look-alike written by anything else does.
 */
function listedByOurManifest(text: string): Set<string> | undefined {
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(text);
  } catch {
    return undefined;
  }
  const check = verifyManifest(manifest, noKey);
  if (check.ok || check.reason !== "Signature was rejected.") return undefined;
  const { signature, files } = manifest as { signature: string; files: ManifestFile[] };
  if (decodeBase64(signature)?.length !== 64) return undefined;
  const layout = `${signingText({ ...manifest, files }).slice(0, -1)},"signature":"${signature}"}`;
  if (text !== layout) return undefined;
  return new Set(files.map((file) => file.path));
}

/** Why the non-empty folder is not an earlier build that may be emptied, or undefined. */
function notAnEarlierBuild(dir: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(join(dir, manifestName), "utf8");
  } catch {
    return `it has no ${manifestName}`;
  }
  const listed = listedByOurManifest(text);
  if (listed === undefined) return `its ${manifestName} is not one this build writes`;
  const dotfiles: string[] = [];
  let found: string[];
  try {
    found = siteFiles(dir, dotfiles);
  } catch (error) {
    return (error as Error).message;
  }
  const strange = [
    ...dotfiles,
    ...found.filter((path) => path !== manifestName && !listed.has(path)),
  ];
  if (strange.length > 0)
    return `it holds files its manifest does not list (${strange.slice(0, 3).join(", ")})`;
  return undefined;
}

/** The folder to build into, or an error saying why this one may not be emptied. */
export function checkOutputFolder(folder: string, projectRoot: string): string {
  const dir = realPath(folder);
  if (holds(dir, realPath(projectRoot))) {
    throw new Error(`${dir} holds this project; build into a folder of its own, such as dist.`);
  }
  if (!existsSync(dir) || readdirSync(dir).length === 0) return dir;
  const why = notAnEarlierBuild(dir);
  if (why !== undefined) {
    throw new Error(
      `${dir} is not empty and holds no earlier build: ${why}. Empty it yourself or build into another folder.`,
    );
  }
  return dir;
}
