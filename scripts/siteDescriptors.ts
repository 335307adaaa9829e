// The two small descriptive files of the site: version.json and manifest.webmanifest.
import { nativeShellInterface } from "../src/buildIdentity.ts";
import { libraryTitle } from "../src/catalogue/index.ts";

export interface VersionFields {
  version: string;
  buildId: number;
  contentRevision: string;
  releaseLabel: string;
}

/** version.json: two-space indented, no final line break, members in this order. */
export function versionJsonText(fields: VersionFields): string {
  const { version, buildId, contentRevision, releaseLabel } = fields;
  return JSON.stringify(
    { version, buildId, contentRevision, releaseLabel, nativeShell: nativeShellInterface },
    null,
    2,
  );
}

const iconEntries = [
  ["/icons/icon-192.png", "192x192", "any"],
  ["/icons/icon-512.png", "512x512", "any"],
  ["/icons/icon-maskable-192.png", "192x192", "maskable"],
  ["/icons/icon-maskable-512.png", "512x512", "maskable"],
] as const;

/** The web-app manifest for a catalogue of `total` recipes. */
export function webManifestText(total: number): string {
  const name = libraryTitle(total);
  const manifest = {
    name,
    short_name: "Hearthleaf",
    description: `${name} from Marrowlane Rirividovo.`,
    start_url: "/",
    display: "standalone",
    background_color: "#F3EEE4",
    theme_color: "#1B3A2C",
    icons: iconEntries.map(([src, sizes, purpose]) => ({ src, sizes, type: "image/png", purpose })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
