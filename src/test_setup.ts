import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { useFakeServices } from './platform/registry';

beforeEach(() => {
  useFakeServices();
});

afterEach(() => {
  cleanup();
});
