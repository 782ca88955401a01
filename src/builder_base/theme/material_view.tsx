import type { ComponentType } from 'react';
import type { Direction } from './direction';

let pageDirection: Direction = 'ltr';

/** The page's direction, set as the root is first rendered: the UI kit's views load its styles. */
export function setPageDirection(direction: Direction): void {
  pageDirection = direction;
}

/**
 * Loads a view that is drawn with the UI kit together with the kit's scope (src/builder_base/
 * theme/material_scope) and the style rules of the page's direction, and gives it back inside
 * that scope: the kit, its style engine and its theme are fetched and built with the first such
 * view, not with the first screen.
 */
export function withMaterialScope<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => Promise<ComponentType<P>> {
  return () =>
    Promise.all([
      load(),
      import('./material_scope').then((m) => m.loadDirectionStyles(pageDirection).then(() => m)),
    ]).then(([View, { MaterialScope }]) => (props: P) => (
      <MaterialScope>
        <View {...props} />
      </MaterialScope>
    ));
}
