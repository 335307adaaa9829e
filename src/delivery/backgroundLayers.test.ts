import { describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { startBackgroundLayers } from "./backgroundLayers.ts";

function starts(native: boolean, loaded: Promise<{ startContentUpdates: () => unknown }>) {
  const startContentUpdates = vi.fn();
  return {
    startContentUpdates,
    registerCache: vi.fn(),
    loadUpdater: vi.fn(() => loaded.then(() => ({ startContentUpdates }))),
    platform: memoryPlatform({ native }),
  };
}

describe("startBackgroundLayers", () => {
  it.each([
    ["the phone shell", true, 1],
    ["a browser", false, 0],
  ])(
    "in %s (native: %s) registers the cache script and loads the updater %i times",
    async (_, native, n) => {
      const s = starts(native, Promise.resolve({ startContentUpdates: () => {} }));
      await startBackgroundLayers(s);
      expect(s.registerCache).toHaveBeenCalledTimes(1);
      expect(s.loadUpdater).toHaveBeenCalledTimes(n);
      expect(s.startContentUpdates).toHaveBeenCalledTimes(n);
    },
  );

  it("drops an updater module that fails to load", async () => {
    const s = starts(true, Promise.reject(new Error("offline")));
    await expect(startBackgroundLayers(s)).resolves.toBeUndefined();
    expect(s.startContentUpdates).not.toHaveBeenCalled();
  });
});
