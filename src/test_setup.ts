import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadId3Parser } from './platform/id3/browser';
import { registerPlatformFakes } from './platform/platform_fakes';
import { useFakeServices } from './platform/registry';

registerPlatformFakes();

// `findBy…` and `waitFor` end as soon as what they wait for holds; their deadline only has to
// outlast a busy machine, where rendering a screen in jsdom can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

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
