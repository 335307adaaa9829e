// Start-up's background work, neither part awaited by the first render: the offline cache
// script, then (in the phone shell only) the content updater. The updater and its signature code
// are fetched on demand, so a browser never downloads, parses or runs them.
import { getPlatform, type Platform } from "../platform/platform.ts";
import { registerOfflineCache } from "./registerCacheScript.ts";

export interface BackgroundStarts {
  platform?: Platform;
  registerCache?: () => void;
  loadUpdater?: () => Promise<{ startContentUpdates: () => { ready(): Promise<void> } }>;
}

export interface BackgroundLayers {
  /** Settles once the updater has started (or, outside the phone shell, at once). */
  started: Promise<void>;
  /** Start-up calls this once the first screen has painted: a build on trial is kept. */
  firstScreenDrawn(): void;
}

/** Starts both; nothing here ever rejects. */
export function startBackgroundLayers(starts: BackgroundStarts = {}): BackgroundLayers {
  (starts.registerCache ?? registerOfflineCache)();
  if (!(starts.platform ?? getPlatform()).isNativeShell()) {
    return { started: Promise.resolve(), firstScreenDrawn: () => {} };
  }
  const load = starts.loadUpdater ?? (() => import("./contentUpdater.ts"));
  const updates = load().then(
    (updater) => updater.startContentUpdates(),
    // A module that failed to arrive is left for the next launch, like a failed update run.
    () => undefined,
  );
  return {
    started: updates.then(() => {}),
    firstScreenDrawn: () => {
      updates.then((started) => started?.ready()).catch(() => {});
    },
  };
}
