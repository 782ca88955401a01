// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type ConfigurationCheckOptions, configurationCheckPlugin } from './configuration_check_plugin';

const emptyPublicDir = mkdtempSync(join(tmpdir(), 'no-assets-'));
afterAll(() => rmSync(emptyPublicDir, { recursive: true, force: true }));

/** Runs the plugin's check as a build does; resolves with the message the build fails with, if any. */
async function buildError(options: ConfigurationCheckOptions): Promise<string | undefined> {
  const plugin = configurationCheckPlugin(options);
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  try {
    await (plugin.buildStart as (this: typeof context) => Promise<void>).call(context);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('configuration check at build time', () => {
  it('builds the shipped configuration with its packaged assets', async () => {
    expect(await buildError({})).toBeUndefined();
  });

  it('refuses a broken configuration with the message the app shows for it, every problem listed', async () => {
    const message = await buildError({
      entry: '/tools/fixtures/misrouted_configuration.ts',
      publicDir: emptyPublicDir,
    });
    expect(message).toMatch(
      /^The app configuration is invalid:\n- Initial route "\/nowhere" is not a configured route\n/,
    );
    expect(message).toContain('\n- Asset "downloaded_assets/file_1730057598069.jpg" is not packaged');
  });
});
