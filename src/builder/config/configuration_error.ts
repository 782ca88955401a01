/** A broken configuration, with every problem found in it. */
export class ConfigurationError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app configuration is invalid:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'ConfigurationError';
  }
}
