import { useEffect, useRef } from "preact/hooks";
import { whenNearView } from "./nearView.ts";

/**
 * An empty marker after the last card drawn: `onNear` runs once when it comes near the screen.
 * Keyed by the number drawn, so each new page brings a fresh marker that is watched afresh and
 * fires at once if the end is still near.
 */
export function NearViewSentinel({ onNear }: { onNear: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = marker.current;
    return element === null ? undefined : whenNearView(element, onNear);
  }, [onNear]);
  return <div ref={marker} class="results-more" aria-hidden="true" />;
}
