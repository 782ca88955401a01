import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/noto-sans-arabic/300.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import './app.css';
import { ConfigurationError } from './builder/config/validate_configuration';
import { main } from './builder/main';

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
