// A component drawn again only when a prop changes by identity. preact/compat has one, but
// importing compat patches how every element is created.
import { type ComponentType, createElement, type FunctionComponent } from "preact";

function propsDiffer(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  for (const key in before) if (!(key in after)) return true;
  for (const key in after) if (before[key] !== after[key]) return true;
  return false;
}

export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  function Memoised(this: { props: P }, props: P) {
    (this as { shouldComponentUpdate?: (next: P) => boolean }).shouldComponentUpdate = (next) =>
      propsDiffer(this.props as Record<string, unknown>, next as Record<string, unknown>);
    return createElement(render as ComponentType<P>, props);
  }
  Memoised.displayName = `Memo(${render.displayName ?? render.name})`;
  return Memoised as FunctionComponent<P>;
}
