// Start-up: request the first render, then the two background starts, without waiting.
import "@fontsource-variable/fraunces";
import "@fontsource-variable/atkinson-hyperlegible-next";
import "./styles/tokens.css";
import "./styles/base.css";
import "./styles/shell.css";
import "./styles/screens.css";
import { render } from "preact";
import { startBackgroundLayers } from "./delivery/backgroundLayers.ts";
import { AppRoot } from "./screens/AppRoot.tsx";

const root = document.getElementById("root");
try {
  if (root) render(<AppRoot />, root);
} finally {
  // A render that fails (a catalogue that does not validate) still lets these start; its
  // error is not caught here and leaves the page without a screen.
  void startBackgroundLayers();
}
