/**
 * Where focus goes when cards leave a list: the first card after the first one removed,
 * else the last one before it, else null (the page heading). Undefined when none left.
 */
export function focusAfterRemoval(
  before: readonly string[],
  after: readonly string[],
): string | null | undefined {
  const remaining = new Set(after);
  const removedAt = before.findIndex((id) => !remaining.has(id));
  if (removedAt < 0) return undefined;
  const next = before.slice(removedAt + 1).find((id) => remaining.has(id));
  if (next !== undefined) return next;
  const previous = before.slice(0, removedAt).filter((id) => remaining.has(id));
  return previous.at(-1) ?? null;
}
