// The identity of this build, fixed when the build is made. The site build passes the real
// values through Vite's `define` of `__HEARTHLEAF_BUILD__`; the fallbacks serve tests and the
// dev server.

export interface BuildIdentity {
  buildId: number;
  version: string;
  releaseLabel: string;
  /** First 12 lower-case hex digits of the SHA-256 of the published catalog.json. */
  contentRevision: string;
  /** The https origin the phone shell's updater fetches from. */
  contentOrigin: string;
  /** The Ed25519 public key that signs asset manifests, as standard base64 of 32 bytes. */
  publicKeyBase64: string;
}

/** The settings a build takes unless its environment overrides them. */
export const buildIdentityDefaults = {
  buildId: 13,
  version: "0.13.0-test",
  releaseLabel: "0.13.0-test",
  contentOrigin: "https://hearthleaf.example",
} as const;

/**
 * The native shell's interface the pages are written against, published as "nativeShell" in
 * version.json. The phone's updater swaps in only builds that name this one.
 */
export const nativeShellInterface = "1";

declare const __HEARTHLEAF_BUILD__: BuildIdentity | undefined;

// Outside a site build there is no catalogue digest and no signer: the all-zero key is of small
// order, so nothing verifies against it.
const fallback: BuildIdentity = {
  ...buildIdentityDefaults,
  contentRevision: "000000000000",
  publicKeyBase64: "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
};

export const buildIdentity: BuildIdentity =
  typeof __HEARTHLEAF_BUILD__ === "undefined" ? fallback : __HEARTHLEAF_BUILD__;
