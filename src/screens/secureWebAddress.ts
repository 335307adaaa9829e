/**
 * The address as given, when the browser would read it as a secure web address; undefined for
 * anything else (another scheme, a relative path, text that is no address). Record data only
 * ever becomes a link through this. The parser is the browser's own, so it drops the same
 * spaces, tabs and line breaks the link would.
 */
export function secureWebAddress(value: string): string | undefined {
  try {
    return new URL(value).protocol === "https:" ? value : undefined;
  } catch {
    return undefined;
  }
}
