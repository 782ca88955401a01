import { lazyView } from '../../helpers/lazy_view';

/** The side drawer, its code (the modal, its focus trap, the slide) loaded when it is about to open. */
export const LazyAppDrawerView = lazyView(() => import('./app_drawer').then((m) => m.AppDrawerView));
