import { describe, expect, it } from "vitest";
import { BuildSettingsError, readBuildSettings } from "./buildSettings.ts";

describe("readBuildSettings", () => {
  it("takes the defaults when nothing is set", () => {
    expect(readBuildSettings({})).toEqual({
      buildId: 13,
      version: "0.13.0-test",
      releaseLabel: "0.13.0-test",
      contentOrigin: "https://hearthleaf.example",
    });
  });

  it("takes every override", () => {
    const settings = readBuildSettings({
      HEARTHLEAF_BUILD_ID: String(2 ** 31),
      HEARTHLEAF_VERSION: "1.2.0+b7",
      HEARTHLEAF_RELEASE_LABEL: "1.2.0_rc-1",
      HEARTHLEAF_CONTENT_ORIGIN: "https://content.example.org:8443",
    });
    expect(settings).toEqual({
      buildId: 2 ** 31,
      version: "1.2.0+b7",
      releaseLabel: "1.2.0_rc-1",
      contentOrigin: "https://content.example.org:8443",
    });
  });

  it.each([
    ["HEARTHLEAF_BUILD_ID", "0"],
    ["HEARTHLEAF_BUILD_ID", "-3"],
    ["HEARTHLEAF_BUILD_ID", "1.5"],
    ["HEARTHLEAF_BUILD_ID", "014"],
    ["HEARTHLEAF_BUILD_ID", "9007199254740992"],
    // the phone refuses any id above 2^31: a build past it could never be applied
    ["HEARTHLEAF_BUILD_ID", "2147483649"],
    ["HEARTHLEAF_BUILD_ID", "14 "],
    ["HEARTHLEAF_BUILD_ID", ""],
    ["HEARTHLEAF_VERSION", "1.0 beta"],
    ["HEARTHLEAF_VERSION", "-1"],
    ["HEARTHLEAF_RELEASE_LABEL", "a/b"],
    ["HEARTHLEAF_RELEASE_LABEL", "x".repeat(65)],
    ["HEARTHLEAF_CONTENT_ORIGIN", "http://hearthleaf.example"],
    ["HEARTHLEAF_CONTENT_ORIGIN", "https://hearthleaf.example/"],
    ["HEARTHLEAF_CONTENT_ORIGIN", "https://hearthleaf.example/site"],
    ["HEARTHLEAF_CONTENT_ORIGIN", "https://user@hearthleaf.example"],
    ["HEARTHLEAF_CONTENT_ORIGIN", "https://Hearthleaf.example"],
    ["HEARTHLEAF_CONTENT_ORIGIN", "hearthleaf.example"],
  ])("refuses %s=%j, naming it", (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrowError(BuildSettingsError);
    expect(() => readBuildSettings({ [name]: value })).toThrowError(name);
  });
});
