import { Library, Settings, ShoppingBasket, Star } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { Link, useLocation } from "wouter-preact";
import { loadCatalogue } from "../catalogue/index.ts";
import { getPlatform } from "../platform/platform.ts";
import { useBackButton } from "./backButton.ts";
import { useDocumentTitle } from "./documentTitle.ts";
import { TimerBar } from "./TimerBar.tsx";

const tabs = [
  { label: "Library", href: "/", Icon: Library },
  { label: "Favourites", href: "/favourites", Icon: Star },
  { label: "Shopping", href: "/shopping", Icon: ShoppingBasket },
  { label: "Settings", href: "/settings", Icon: Settings },
] as const;

function skipToContent(event: MouseEvent): void {
  const main = document.getElementById("content");
  if (!main) return;
  // Focus the region directly: a "#content" entry in the history would make back a no-op.
  event.preventDefault();
  main.focus();
  main.scrollIntoView();
}

// The link that opened a screen is gone once it is drawn; without this, keyboard and screen
// reader focus would fall back to the start of the page.
function useFocusOnNavigation(location: string): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    document.getElementById("content")?.focus({ preventScroll: true });
  }, [location]);
}

export function AppShell({ children }: { children?: ComponentChildren }) {
  // The first use of the catalogue: a validation failure stops this render, by design.
  const { total } = loadCatalogue();
  const [location] = useLocation();
  useBackButton(getPlatform());
  useFocusOnNavigation(location);
  useDocumentTitle(location);

  return (
    <div class="app-shell">
      {/* biome-ignore lint/a11y/useValidAnchor: a real link to the region, which also works unscripted; the handler only keeps it out of the history */}
      <a class="skip-link" href="#content" onClick={skipToContent}>
        Skip to recipes
      </a>
      <main id="content" tabIndex={-1}>
        {children}
      </main>
      <TimerBar />
      <nav class="tab-bar" aria-label="Primary">
        {tabs.map(({ label, href, Icon }) => (
          <Link
            key={href}
            href={href}
            class="tab"
            aria-current={location === href ? "page" : undefined}
          >
            <Icon size={22} aria-hidden="true" />
            <span>{label}</span>
          </Link>
        ))}
      </nav>
      <p class="visually-hidden">{total} recipes are bundled for offline use.</p>
    </div>
  );
}
