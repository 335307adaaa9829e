import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./afterPaint.ts";
import { type LiveValue, liveValue, useLiveText } from "./liveValue.ts";

afterEach(cleanup);

// The browser's sight reports, played by the test: nothing is reported until a test says so.
let reportSight: (target: Element, isIntersecting: boolean) => void = () => {};
const watched = new Set<Element>();
beforeAll(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        reportSight = (target, isIntersecting) => callback([{ target, isIntersecting }]);
      }
      observe(target: Element) {
        watched.add(target);
      }
      unobserve(target: Element) {
        watched.delete(target);
      }
      disconnect() {}
    },
  );
  return () => vi.unstubAllGlobals();
});

const painted = () => new Promise<void>((resolve) => afterPaint(resolve));

interface Line {
  text: string;
  flagged: boolean;
}

let draws = 0;

function Follower({ live, ticked }: { live: LiveValue<Line>; ticked: boolean }) {
  draws++;
  const { part, ref } = useLiveText(
    live,
    (line) => line,
    (line) => line.text,
    (before, after) => before.flagged === after.flagged,
  );
  return (
    <p class={ticked ? "done" : undefined}>
      <span ref={ref}>
        {part.text}
        {part.flagged && <strong> Needs a look</strong>}
      </span>
    </p>
  );
}

function setUp(first: Line) {
  draws = 0;
  const live = liveValue(first);
  const view = render(<Follower live={live} ticked={false} />);
  const span = () => view.container.querySelector("span");
  return { live, view, span, text: () => span()?.textContent };
}

describe("useLiveText", () => {
  it("writes a new text into the same text node, without drawing the follower again", () => {
    const { live, span, text } = setUp({ text: "200 g flour", flagged: false });
    const node = span()?.firstChild;
    act(() => live.set({ text: "400 g flour", flagged: false }));
    expect(text()).toBe("400 g flour");
    expect(span()?.firstChild).toBe(node);
    expect(draws).toBe(1);
  });

  it("draws the follower again when the shape changes, and back", () => {
    const { live, view, text } = setUp({ text: "2 eggs", flagged: false });
    act(() => live.set({ text: "½ egg", flagged: true }));
    expect(text()).toBe("½ egg Needs a look");
    expect(view.container.querySelectorAll("strong")).toHaveLength(1);
    act(() => live.set({ text: "2 eggs", flagged: false }));
    expect(text()).toBe("2 eggs");
    expect(view.container.querySelector("strong")).toBeNull();
  });

  it("shows the value as it is now after writes in place, with values used again", () => {
    // The screen keeps one view per count, so a return to a count hands back the same objects;
    // the drawn tree still holds the first text, and a redraw must neither restore nor keep it.
    const four = { text: "100 ml milk", flagged: false };
    const eight = { text: "200 ml milk", flagged: false };
    const { live, view, text } = setUp(four);
    act(() => live.set(eight));
    act(() => live.set(four));
    expect(text()).toBe("100 ml milk");
    view.rerender(<Follower live={live} ticked={true} />);
    expect(text()).toBe("100 ml milk");
    act(() => live.set(eight));
    view.rerender(<Follower live={live} ticked={false} />);
    expect(text()).toBe("200 ml milk");
  });

  it("stops following once the follower is gone", () => {
    const live = liveValue<Line>({ text: "1 lemon", flagged: false });
    const follow = live.follow;
    let following = 0;
    live.follow = (listener) => {
      following++;
      const stop = follow(listener);
      return () => {
        following--;
        stop();
      };
    };
    const view = render(<Follower live={live} ticked={false} />);
    view.rerender(<Follower live={live} ticked={true} />);
    expect(following).toBe(1);
    view.unmount();
    expect(following).toBe(0);
    // and a stopped listener hears nothing more
    const heard: Line[] = [];
    live.follow((line) => heard.push(line))();
    live.set({ text: "2 lemons", flagged: true });
    expect(heard).toEqual([]);
  });

  describe("a line out of sight", () => {
    it("takes the latest text just after the paint, in the same node, without a redraw", async () => {
      const { live, span, text } = setUp({ text: "1 onion", flagged: false });
      const node = span()?.firstChild;
      const target = span();
      if (!target) throw new Error("no span drawn");
      reportSight(target, false);
      act(() => live.set({ text: "4 onions", flagged: false }));
      act(() => live.set({ text: "8 onions", flagged: false }));
      expect(text()).toBe("1 onion");
      await painted();
      expect(text()).toBe("8 onions");
      expect(span()?.firstChild).toBe(node);
      expect(draws).toBe(1);
      // back in sight, a write is at once again
      reportSight(target, true);
      act(() => live.set({ text: "2 onions", flagged: false }));
      expect(text()).toBe("2 onions");
    });

    it("still draws again after the paint when its shape changes", async () => {
      const { live, view, span, text } = setUp({ text: "2 eggs", flagged: false });
      const target = span();
      if (!target) throw new Error("no span drawn");
      reportSight(target, false);
      act(() => live.set({ text: "½ egg", flagged: true }));
      expect(view.container.querySelector("strong")).toBeNull();
      await act(painted);
      expect(text()).toBe("½ egg Needs a look");
    });

    it("is no longer watched, nor written, once its follower is gone", async () => {
      const { live, view, span } = setUp({ text: "1 lime", flagged: false });
      const target = span();
      if (!target) throw new Error("no span drawn");
      const node = target.firstChild as Text;
      expect(watched.has(target)).toBe(true);
      reportSight(target, false);
      act(() => live.set({ text: "3 limes", flagged: false }));
      view.unmount();
      expect(watched.has(target)).toBe(false);
      await painted();
      expect(node.data).toBe("1 lime");
    });
  });
});
