import { service } from '../platform/registry';
import { urlLauncherService } from '../platform/url_launcher';

/**
 * Opens the developer's page in the browser. Rejects with "Could not launch " + the address when
 * nothing can open it; the caller lets that reach the app's top-level error capture.
 */
export async function openDeveloperPage(url: string): Promise<void> {
  const launcher = service(urlLauncherService);
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
