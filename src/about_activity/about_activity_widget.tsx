import { Suspense } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { lazyView } from '../builder_base/helpers/lazy_view';
import { withMaterialScope } from '../builder_base/theme/material_view';
import { ViewLoadFailure } from '../builder_base/widgets/view_load_failure';
import type { AboutModel } from './about_model';

// Drawn with the UI kit: its code comes once start-up is over, before the screen is opened.
const LazyAboutContent = lazyView(
  withMaterialScope(() => import('./about_content').then((m) => m.AboutContent)),
  { fallback: (_, retry) => <ViewLoadFailure retry={retry} />, notice: false },
);

/** The about screen: the common frame around its scrolling content. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Suspense fallback={null}>
        <LazyAboutContent model={model} />
      </Suspense>
    </BaseActivityWidget>
  );
}
