// The Screen Wake Lock API of the page itself: a browser's, or the phone shell's web view's.

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

export interface PageWakeLock {
  supported(): boolean;
  /** True holds the screen on, also retaking a lock the browser dropped; false lets it sleep. */
  keep(on: boolean): Promise<void>;
}

/** `scope` is looked up on each call, so the lock follows whatever navigator the page has. */
export function pageWakeLock(
  scope: () => { wakeLock?: WakeLockLike } | undefined = () => globalThis.navigator,
): PageWakeLock {
  let wanted = false;
  let held: WakeLockSentinelLike | undefined;
  let taking: Promise<void> | undefined;

  const api = () => {
    const wakeLock = scope()?.wakeLock;
    return typeof wakeLock?.request === "function" ? wakeLock : undefined;
  };

  async function take(wakeLock: WakeLockLike): Promise<void> {
    const sentinel = await wakeLock.request("screen");
    // "off" may have come while the request was under way.
    if (wanted) held = sentinel;
    else await sentinel.release();
  }

  return {
    supported: () => api() !== undefined,
    async keep(on) {
      wanted = on;
      if (!on) {
        const sentinel = held;
        held = undefined;
        if (sentinel && !sentinel.released) await sentinel.release();
        return;
      }
      if (held && !held.released) return;
      held = undefined;
      const wakeLock = api();
      if (!wakeLock) throw new Error("The screen wake lock is not available");
      taking ??= take(wakeLock).finally(() => {
        taking = undefined;
      });
      return taking;
    },
  };
}
