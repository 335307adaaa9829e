// Whether an element is on screen or close to it, as the browser last reported. An element not
// yet reported on, or a browser without the observer, counts as in sight: nothing waits on a
// guess.
const outOfSight = new WeakSet<Element>();
let observer: IntersectionObserver | undefined;

// Room above and below the screen for what a scroll can bring into view within a frame.
const sightMargin = "12.5% 0px";

// Declared at the top level, never as an arrow where the observer is made: the build inlines
// that into watchSight, and an arrow there would keep the first element watched (and the whole
// screen around it) alive for as long as the observer lives.
function noteSight(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (entry.isIntersecting) outOfSight.delete(entry.target);
    else outOfSight.add(entry.target);
  }
}

function sharedObserver(): IntersectionObserver | undefined {
  if (observer === undefined && typeof IntersectionObserver === "function") {
    observer = new IntersectionObserver(noteSight, { rootMargin: sightMargin });
  }
  return observer;
}

/** Starts watching the element; the returned function stops. */
export function watchSight(element: Element): () => void {
  const watcher = sharedObserver();
  watcher?.observe(element);
  return () => {
    watcher?.unobserve(element);
    outOfSight.delete(element);
  };
}

export function inSight(element: Element): boolean {
  return !outOfSight.has(element);
}
