import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import type { AssetManifest } from "./assetManifest.ts";
import { noteFailure, waitBeforeTrying } from "./updateBackoff.ts";

const minute = 60_000;
const build = (buildId: number, signature: string): AssetManifest => ({
  buildId,
  version: `0.${buildId}.0`,
  contentRevision: "abcdefabcdef",
  releaseLabel: `0.${buildId}.0`,
  files: [],
  signature,
});

describe("the wait after a failed update", () => {
  it("waits 1, 5, 30 and then 120 minutes after each failure of one build, the last repeating", async () => {
    const platform = memoryPlatform();
    const fourteen = build(14, "sig-14");
    let now = 1_700_000_000_000;
    for (const wait of [1, 5, 30, 120, 120]) {
      await noteFailure(platform, fourteen, now);
      expect(await waitBeforeTrying(platform, fourteen, now + wait * minute - 1)).toBe(
        "Build 14 failed recently; waiting before trying it again.",
      );
      expect(await waitBeforeTrying(platform, fourteen, now + wait * minute)).toBeUndefined();
      now += wait * minute;
    }
  });

  it("starts again from the first wait for a manifest signed afresh, and does not hold it back", async () => {
    const platform = memoryPlatform();
    const now = 1_700_000_000_000;
    for (let i = 0; i < 3; i++) await noteFailure(platform, build(14, "sig-14"), now);
    const resigned = build(14, "sig-14-again");
    expect(await waitBeforeTrying(platform, resigned, now)).toBeUndefined();
    await noteFailure(platform, resigned, now);
    expect(await waitBeforeTrying(platform, resigned, now + minute - 1)).toBeDefined();
    expect(await waitBeforeTrying(platform, resigned, now + minute)).toBeUndefined();
  });
});
