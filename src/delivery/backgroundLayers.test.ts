import { describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { startBackgroundLayers } from "./backgroundLayers.ts";

function starts(native: boolean, loaded: Promise<unknown>) {
  const ready = vi.fn(() => Promise.resolve());
  const startContentUpdates = vi.fn(() => ({ ready }));
  return {
    ready,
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
    "in %s (native: %s) registers the cache script, loads the updater and passes on the first screen %i times",
    async (_, native, n) => {
      const s = starts(native, Promise.resolve());
      const layers = startBackgroundLayers(s);
      await layers.started;
      expect(s.registerCache).toHaveBeenCalledTimes(1);
      expect(s.loadUpdater).toHaveBeenCalledTimes(n);
      expect(s.startContentUpdates).toHaveBeenCalledTimes(n);
      expect(s.ready).not.toHaveBeenCalled();
      layers.firstScreenDrawn();
      await layers.started;
      await Promise.resolve();
      expect(s.ready).toHaveBeenCalledTimes(n);
    },
  );

  it("drops an updater module that fails to load, and a first screen after it", async () => {
    const s = starts(true, Promise.reject(new Error("offline")));
    const layers = startBackgroundLayers(s);
    await expect(layers.started).resolves.toBeUndefined();
    layers.firstScreenDrawn();
    await layers.started;
    expect(s.startContentUpdates).not.toHaveBeenCalled();
  });
});
