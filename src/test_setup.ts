import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registerPlatformFakes } from './platform/platform_fakes';
import { useFakeServices } from './platform/registry';

registerPlatformFakes();

// `findBy…` and `waitFor` end as soon as what they wait for holds; their deadline only has to
// outlast a busy machine, where rendering a screen in jsdom can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  useFakeServices();
});

afterEach(() => {
  cleanup();
});
