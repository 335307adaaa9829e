// The shape of "asset-manifest.json", shared by the signing text and the checks.

/** One entry of an asset manifest's file list. */
export interface ManifestFile {
  /** Relative to the build's root, "/" between directories. */
  path: string;
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  bytes: number;
}

/** The content of "asset-manifest.json". */
export interface AssetManifest {
  buildId: number;
  version: string;
  contentRevision: string;
  releaseLabel: string;
  files: ManifestFile[];
  /** Standard base64 of the 64-byte Ed25519 signature over the signing text. */
  signature: string;
}
