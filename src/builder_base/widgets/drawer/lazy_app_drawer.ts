import { lazyView } from '../../helpers/lazy_view';
import { withMaterialScope } from '../../theme/material_view';

/** The side drawer, its code (the modal, its focus trap, the slide) loaded when it is about to open. */
export const LazyAppDrawerView = lazyView(
  withMaterialScope(() => import('./app_drawer').then((m) => m.AppDrawerView)),
);
