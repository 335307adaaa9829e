// Start-up: the page's own frame (in index.html) paints first; the first screen is drawn in a
// task of its own after that paint, then the two background starts begin, without waiting.
import "@fontsource-variable/fraunces";
import "@fontsource-variable/atkinson-hyperlegible-next";
import "./styles/tokens.css";
import "./styles/base.css";
import "./styles/shell.css";
import "./styles/screens.css";
import { render } from "preact";
import { startBackgroundLayers } from "./delivery/backgroundLayers.ts";
import { AppRoot } from "./screens/AppRoot.tsx";

let drawn = false;
function drawFirstScreen(): void {
  if (drawn) return;
  drawn = true;
  const root = document.getElementById("root");
  try {
    if (root) render(<AppRoot />, root);
  } finally {
    // A render that fails (a catalogue that does not validate) still lets these start; its
    // error is not caught here and leaves the page without a screen.
    void startBackgroundLayers();
  }
}

// After the next frame has painted; a page opened out of sight gets no frames, hence the timer.
requestAnimationFrame(() => setTimeout(drawFirstScreen, 0));
setTimeout(drawFirstScreen, 200);
