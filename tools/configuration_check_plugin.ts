import { type Plugin, runnerImport } from 'vite';
import { ConfigurationError } from '../src/builder/config/configuration_error.ts';
import { configurationProblems } from '../src/builder/config/validate_configuration.ts';
import type { AppModel } from '../src/builder_base/models/app_model.ts';
import { packagedAssetKeys, packagedAssetsPlugin } from './packaged_assets_plugin.ts';

export interface ConfigurationCheckOptions {
  /** The module whose `buildAppModel()` gives the configuration, from the project root. */
  entry?: string;
  /** The folder of the packaged assets. */
  publicDir?: string;
}

/** Every problem of the configuration built by `entry`, against the files in `publicDir`. */
export async function compiledConfigurationProblems({
  entry = '/src/builder/config/app_config.ts',
  publicDir = 'public',
}: ConfigurationCheckOptions = {}): Promise<string[]> {
  const { module } = await runnerImport<{ buildAppModel: () => AppModel }>(entry, {
    configFile: false,
    logLevel: 'error',
    plugins: [packagedAssetsPlugin(publicDir)],
  });
  return configurationProblems(module.buildAppModel(), new Set(packagedAssetKeys(publicDir)));
}

/**
 * Refuses to build an app whose compiled-in configuration is broken, with the message the app
 * would show for it at start, so that no such build reaches a phone and the app need not check
 * its configuration on every start.
 */
export function configurationCheckPlugin(options: ConfigurationCheckOptions = {}): Plugin {
  // Once per build, also where the service worker's own build runs the app's plugins again.
  let problems: Promise<string[]> | undefined;
  return {
    name: 'configuration-check',
    apply: 'build',
    async buildStart() {
      problems ??= compiledConfigurationProblems(options);
      const found = await problems;
      if (found.length > 0) this.error(new ConfigurationError(found).message);
    },
  };
}
