import { useLayoutEffect } from "preact/hooks";

/**
 * While the cook view is open, the rest of the recipe and the tab bar are hidden, not removed:
 * the list keeps following the view, and the recipe's own switch keeps its hold on the screen.
 */
export function useCookingLayout(part: { current: HTMLElement | null }, cooking: boolean) {
  useLayoutEffect(() => {
    const article = part.current?.closest("article");
    article?.classList.toggle("cooking", cooking);
    document.documentElement.classList.toggle("cook-view-open", cooking);
    return () => {
      article?.classList.remove("cooking");
      document.documentElement.classList.remove("cook-view-open");
    };
  }, [part, cooking]);
}
