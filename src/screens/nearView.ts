// Tells once when an element first comes near the screen, for work only worth doing then (such
// as fetching a card's picture). One observer for every element, however many cards are drawn.
// Without the observer, or when the page is printed, everything counts as near at once.
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

// About a screen above and below: a quick flick brings that much into view.
const nearMargin = "100% 0px";

function release(element: Element): void {
  const done = waiting.get(element);
  waiting.delete(element);
  observer?.unobserve(element);
  done?.();
}

function sharedObserver(): IntersectionObserver | undefined {
  if (observer === undefined && typeof IntersectionObserver === "function") {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) release(entry.target);
      },
      { rootMargin: nearMargin },
    );
    // A printed page shows every card, so every picture is wanted.
    addEventListener("beforeprint", () => {
      for (const element of [...waiting.keys()]) release(element);
    });
  }
  return observer;
}

/** Calls `near` once, when the element first comes near the screen; the returned function stops. */
export function whenNearView(element: Element, near: () => void): () => void {
  const watcher = sharedObserver();
  if (watcher === undefined) {
    near();
    return () => {};
  }
  waiting.set(element, near);
  watcher.observe(element);
  return () => {
    if (waiting.delete(element)) watcher.unobserve(element);
  };
}
