import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadId3Parser } from './platform/id3/browser';
import { registerPlatformFakes } from './platform/platform_fakes';
import { useFakeServices } from './platform/registry';

registerPlatformFakes();

// Loaded up front so that tag reads under fake timers do not wait on a module load.
beforeAll(async () => {
  await loadId3Parser();
});

beforeEach(() => {
  useFakeServices();
});

afterEach(() => {
  cleanup();
});
