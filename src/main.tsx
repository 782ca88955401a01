// Only the subsets the app renders (latin text, Arabic content), as the offline cache keeps them:
// fewer font faces for the page to parse and match before its first screen.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/noto-sans-arabic/arabic-300.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import './app.css';
import { ConfigurationError } from './builder/config/validate_configuration';
import { main } from './builder/main';
import { registerBrowserPlatform } from './platform/browser_platform';

registerBrowserPlatform();

const container = document.getElementById('root')!;

main({ container }).catch((error: unknown) => {
  // A broken configuration or start-up: say so on screen rather than stay blank.
  const panel = document.createElement('pre');
  panel.className = 'startup-error';
  panel.setAttribute('role', 'alert');
  panel.textContent =
    error instanceof ConfigurationError ? error.message : `The app could not start: ${String(error)}`;
  container.replaceChildren(panel);
  console.error(error);
});
