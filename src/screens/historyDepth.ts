// Each entry the book pushes carries its depth in the history state, so the back button can
// tell "an entry behind this one" from "entries only ahead of it". The entry count alone
// cannot: after one step back it still counts the entry ahead, and back would do nothing.
import { navigate as browserNavigate, usePathname } from "wouter-preact/use-browser-location";

export const depthKey = "hearthleafDepth";

/** How many of the book's own entries lie behind the current one; 0 on the entry it opened at. */
export function historyDepth(state: unknown = history.state): number {
  if (typeof state === "object" && state !== null) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === "number" && Number.isInteger(depth) && depth > 0) return depth;
  }
  return 0;
}

interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

function navigateWithDepth(to: string, options: NavigateOptions = {}): void {
  const depth = historyDepth() + (options.replace ? 0 : 1);
  const given = typeof options.state === "object" && options.state !== null ? options.state : {};
  browserNavigate(to, {
    replace: options.replace ?? false,
    state: { ...given, [depthKey]: depth },
  });
  // A new screen starts at its top; going back keeps the browser's own scroll restoring.
  // Instant: a smooth scroll from far down is cut short when the shorter screen is drawn.
  if (!options.replace) window.scrollTo({ top: 0, left: 0, behavior: "instant" });
}

/** The router's location hook: the browser's path, with depth-stamping navigation. */
export function useDepthLocation(): [string, typeof navigateWithDepth] {
  return [usePathname(), navigateWithDepth];
}
