// Work the reader cannot see yet runs in the task after the coming frame is painted, so it adds
// nothing to that frame. One queue, so a press's many lines share one task.
const waiting = new Set<() => void>();
let scheduled = false;

function runWaiting(): void {
  scheduled = false;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      // One failing task must not leave the others undone; the error is still reported.
      if (typeof reportError === "function") reportError(error);
      else console.error(error);
    }
  }
}

/** Runs `task` once the next frame has been painted; the returned function takes it back. */
export function afterPaint(task: () => void): () => void {
  waiting.add(task);
  if (!scheduled) {
    scheduled = true;
    // A frame callback runs just before the paint; a task queued from it runs just after.
    if (typeof requestAnimationFrame === "function") {
      requestAnimationFrame(() => setTimeout(runWaiting, 0));
    } else {
      setTimeout(runWaiting, 0);
    }
  }
  return () => {
    waiting.delete(task);
  };
}
