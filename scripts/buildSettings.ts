// The build identity settings that a publishing build may override through its environment.
// A bad value stops the build before anything is written.
import { buildIdentityDefaults } from "../src/buildIdentity.ts";
import { maxBuildId } from "../src/delivery/shellBuildRecord.ts";

export interface BuildSettings {
  buildId: number;
  version: string;
  releaseLabel: string;
  contentOrigin: string;
}

export class BuildSettingsError extends Error {}

const buildIdPattern = /^[1-9][0-9]*$/;
const versionPattern = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,63}$/;
// The label is part of the offline cache's name and of file names, so it stays plain.
const releaseLabelPattern = /^[0-9A-Za-z][0-9A-Za-z._-]{0,63}$/;

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  if (value === undefined) return undefined;
  if (value.trim() === "") throw new BuildSettingsError(`${name} is set but empty.`);
  return value;
}

function readBuildId(text: string | undefined): number {
  if (text === undefined) return buildIdentityDefaults.buildId;
  const value = Number(text);
  // The phone refuses a higher id, so a build above it could never be applied.
  if (!buildIdPattern.test(text) || !(value <= maxBuildId)) {
    throw new BuildSettingsError(
      `HEARTHLEAF_BUILD_ID must be a whole number from 1 to ${maxBuildId}: got "${text}".`,
    );
  }
  return value;
}

function readText(
  name: string,
  text: string | undefined,
  fallback: string,
  pattern: RegExp,
  marks: string,
): string {
  if (text === undefined) return fallback;
  if (!pattern.test(text)) {
    throw new BuildSettingsError(
      `${name} must be 1 to 64 letters, digits and "${marks}", starting with a letter or digit: got "${text}".`,
    );
  }
  return text;
}

function readOrigin(text: string | undefined): string {
  if (text === undefined) return buildIdentityDefaults.contentOrigin;
  let origin: string | undefined;
  try {
    const url = new URL(text);
    if (url.protocol === "https:" && url.origin === text) origin = url.origin;
  } catch {
    // reported below
  }
  if (origin === undefined) {
    throw new BuildSettingsError(
      `HEARTHLEAF_CONTENT_ORIGIN must be an https origin, with no path or trailing slash, such as ${buildIdentityDefaults.contentOrigin}: got "${text}".`,
    );
  }
  return origin;
}

/** The settings for this build: the defaults, with each HEARTHLEAF_* variable that is set. */
export function readBuildSettings(env: NodeJS.ProcessEnv): BuildSettings {
  return {
    buildId: readBuildId(setting(env, "HEARTHLEAF_BUILD_ID")),
    version: readText(
      "HEARTHLEAF_VERSION",
      setting(env, "HEARTHLEAF_VERSION"),
      buildIdentityDefaults.version,
      versionPattern,
      ".+-",
    ),
    releaseLabel: readText(
      "HEARTHLEAF_RELEASE_LABEL",
      setting(env, "HEARTHLEAF_RELEASE_LABEL"),
      buildIdentityDefaults.releaseLabel,
      releaseLabelPattern,
      "._-",
    ),
    contentOrigin: readOrigin(setting(env, "HEARTHLEAF_CONTENT_ORIGIN")),
  };
}
