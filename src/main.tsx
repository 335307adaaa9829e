// Start-up: the catalogue is assembled in one task and the first screen drawn in the next, then
// the two background starts begin, without waiting. The page's own frame (in index.html) paints
// whenever the browser has a moment before that; waiting for its paint on purpose delayed the
// screen itself.
import "@fontsource-variable/fraunces";
import "@fontsource-variable/atkinson-hyperlegible-next";
import "./styles/tokens.css";
import "./styles/base.css";
import "./styles/shell.css";
import "./styles/screens.css";
import { render } from "preact";
import { loadCatalogue } from "./catalogue/index.ts";
import { startBackgroundLayers } from "./delivery/backgroundLayers.ts";
import { AppRoot } from "./screens/AppRoot.tsx";

function drawFirstScreen(): void {
  const root = document.getElementById("root");
  let drawn = false;
  try {
    if (root) render(<AppRoot />, root);
    drawn = root !== null;
  } finally {
    // A render that fails (a catalogue that does not validate) still lets these start; its
    // error is not caught here and leaves the page without a screen.
    const layers = startBackgroundLayers();
    // After the frame that shows the screen: a new build on trial has proved it starts.
    if (drawn) requestAnimationFrame(() => setTimeout(layers.firstScreenDrawn, 0));
  }
}

/** The catalogue's checks in a task of their own, so they and the first screen do not add up. */
function assembleCatalogueFirst(): void {
  try {
    loadCatalogue();
  } catch {
    // Held only on success: the first render assembles again and meets the same failure.
  }
  setTimeout(drawFirstScreen, 0);
}

// In tasks of their own, so the page can paint its frame between them when it has the chance.
setTimeout(assembleCatalogueFirst, 0);
