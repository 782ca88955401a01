import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { settings } from '../builder/config/settings';
import { preloadLazyViews } from '../builder_base/helpers/lazy_view';
import { configureRuntime } from '../builder_base/models/runtime_settings';
import { loadReporterRequests } from '../builder_base/services/ads/ad_reporter';
import { loadDirectionStyles } from '../builder_base/theme/material_scope';
import { clearServiceInstances } from '../platform/registry';
import { resetSingleInstances } from '../platform/single_instance';
import { registerFakePlatform } from './test_platform';

// `findBy…` and `waitFor` end as soon as what they wait for holds; their deadline only has to
// outlast a busy machine, where rendering a screen in jsdom can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

// The configuration's settings, as the app's start hands them over (also for test modules that
// read them while loading).
configureRuntime(settings);

// Right-to-left screens render at once, as in the app, which loads their style rules first.
await loadDirectionStyles('rtl');

// The ad reporter's requests go out in the same task as in an app that has their code in.
await loadReporterRequests();

beforeEach(async () => {
  clearServiceInstances();
  registerFakePlatform();
  configureRuntime(settings);
  // Views the app loads as they are about to open (drawer, menus) are in, as the app has them
  // by the click.
  await preloadLazyViews();
});

afterEach(() => {
  cleanup();
  // Process-wide objects (navigation controller, ad managers, reporter ...) start afresh.
  resetSingleInstances();
});
