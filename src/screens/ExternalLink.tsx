import type { ComponentChildren } from "preact";
import { secureWebAddress } from "./secureWebAddress.ts";

/**
 * A link that leaves the book: a new context, and no referring address sent along. Only a
 * secure web address is linked; anything else shows its text and leads nowhere.
 */
export function ExternalLink({ href, children }: { href: string; children: ComponentChildren }) {
  const address = secureWebAddress(href);
  if (address === undefined) return <>{children}</>;
  return (
    <a href={address} target="_blank" rel="noreferrer noopener">
      {children}
    </a>
  );
}
