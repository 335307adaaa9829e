// A value that parts of a screen follow without their parent drawing them again. The serving
// press changes the text of every line: each line writes its own text node in place, and only a
// line whose shape changes (a line that now needs a look) is drawn again. A line out of sight
// waits until just after the paint.
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterPaint } from "./afterPaint.ts";
import { inSight, watchSight } from "./inSight.ts";

export interface LiveValue<T> {
  readonly current: T;
  /** Tells every follower, in the order they began following. */
  set(next: T): void;
  follow(listener: (value: T) => void): () => void;
}

export function liveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get current() {
      return current;
    },
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    follow(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The part of a live value one element shows as text. Returns the part as it is now, and the ref
 * for the element whose first child is that text: a later change of text is written into that
 * text node; a change that `sameShape` refuses draws the component again.
 */
export function useLiveText<T, P>(
  live: LiveValue<T>,
  pick: (value: T) => P,
  textOf: (part: P) => string,
  sameShape: (before: P, after: P) => boolean,
) {
  const [, redraw] = useState(0);
  const element = useRef<HTMLElement>(null);
  const part = pick(live.current);
  const shown = useRef(part);
  shown.current = part;
  // Read once per follow, so a caller's fresh arrow functions do not restart it on every draw.
  const reader = useRef({ pick, textOf, sameShape });
  reader.current = { pick, textOf, sameShape };
  useLayoutEffect(() => {
    const target = element.current;
    const stopWatching = target === null ? undefined : watchSight(target);
    let takeBack: (() => void) | undefined;
    // Reads the value as it is when it runs, so a write that waited shows the latest press.
    const write = () => {
      takeBack = undefined;
      const { pick, textOf, sameShape } = reader.current;
      const next = pick(live.current);
      const before = shown.current;
      if (next === before) return;
      const node = element.current?.firstChild;
      if (!sameShape(before, next) || !(node instanceof Text)) {
        redraw((count) => count + 1);
        return;
      }
      shown.current = next;
      const text = textOf(next);
      if (node.data !== text) node.data = text;
    };
    const stopFollowing = live.follow(() => {
      if (takeBack !== undefined) return;
      // A line out of sight takes its text just after the paint: the press's own frame then
      // lays out and paints only what the reader can see.
      if (target !== null && !inSight(target)) takeBack = afterPaint(write);
      else write();
    });
    return () => {
      stopFollowing();
      stopWatching?.();
      takeBack?.();
    };
  }, [live]);
  return { part, ref: element };
}
