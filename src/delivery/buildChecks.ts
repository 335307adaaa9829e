// What a downloaded build must show before it may be served: a start page that loads only files
// of the build, and a descriptor that names the same build and this shell.
import { nativeShellInterface } from "../buildIdentity.ts";
import type { AssetManifest } from "./assetManifest.ts";

const referencePattern = /\b(?:src|href)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;
const schemePattern = /^[a-z][a-z0-9+.-]*:/i;
const pageBase = "https://pages.invalid/";
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The files of a build that these checks read. */
export const filesChecked: ReadonlySet<string> = new Set(["index.html", "version.json"]);

/** The build's paths that the page's src and href attributes load, as written, in page order. */
export function localReferences(html: string): string[] {
  const paths: string[] = [];
  for (const match of html.matchAll(referencePattern)) {
    const value = (match[1] ?? match[2] ?? match[3] ?? "").trim().replaceAll("&amp;", "&");
    // other sites, inline data and in-page anchors are not files of the build
    if (value === "" || value.startsWith("#") || value.startsWith("//")) continue;
    if (schemePattern.test(value)) continue;
    let path: string;
    try {
      path = decodeURIComponent(new URL(value, pageBase).pathname).slice(1);
    } catch {
      path = value;
    }
    if (path !== "") paths.push(path);
  }
  return paths;
}

function text(bytes: Uint8Array | undefined): string | undefined {
  if (bytes === undefined) return undefined;
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** The reason the build may not be served, or undefined when it may. */
export function refusalOfBuild(
  manifest: AssetManifest,
  files: ReadonlyMap<string, Uint8Array>,
  shell = nativeShellInterface,
): string | undefined {
  const page = text(files.get("index.html"));
  if (page === undefined) return "The build has no readable index.html.";
  if (page.trim() === "") return "The build's index.html is empty.";
  const listed = new Set(manifest.files.map((file) => file.path));
  const unlisted = localReferences(page).find((path) => !listed.has(path));
  if (unlisted !== undefined) return `index.html refers to ${unlisted}, which the build lacks.`;

  let descriptor: unknown;
  try {
    descriptor = JSON.parse(text(files.get("version.json")) ?? "");
  } catch {
    return "The build has no readable version.json.";
  }
  const { buildId, nativeShell } = (descriptor ?? {}) as Record<string, unknown>;
  if (buildId !== manifest.buildId) return "version.json names another build.";
  if (nativeShell !== shell) return "The build is made for another version of the app.";
  return undefined;
}
