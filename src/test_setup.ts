import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registerPlatformFakes } from './platform/platform_fakes';
import { useFakeServices } from './platform/registry';

registerPlatformFakes();

beforeEach(() => {
  useFakeServices();
});

afterEach(() => {
  cleanup();
});
