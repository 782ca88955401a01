// The app's font faces, cut down at build time to the glyphs its texts use.
import 'virtual:font-faces.css';
// The page's base rules (box sizing, the body's colours and text), drawn from the theme at build time.
import 'virtual:theme-base.css';
import './app.css';
import { ConfigurationError } from './builder/config/configuration_error';
import { main } from './builder/main';
import { registerBrowserPlatform } from './platform/browser_platform';

registerBrowserPlatform();

const container = document.getElementById('root')!;

main({ container }).catch((error: unknown) => {
  // A broken configuration or start-up: say so on screen rather than stay blank.
  const panel = document.createElement('pre');
  panel.className = 'startup-error';
  panel.setAttribute('role', 'alert');
  // A production build never starts with a broken configuration: it was refused as it was built.
  const broken = import.meta.env.DEV && error instanceof ConfigurationError;
  panel.textContent = broken ? error.message : `The app could not start: ${String(error)}`;
  container.replaceChildren(panel);
  console.error(error);
});
