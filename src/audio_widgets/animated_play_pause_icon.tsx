import { SvgIcon, type SvgIconProps } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { AnimationController } from '../platform/animation';

type Point = readonly [number, number];

// Each half of the play triangle is a quad that morphs into one pause bar.
const PLAY: readonly (readonly Point[])[] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const PAUSE: readonly (readonly Point[])[] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

function pathAt(progress: number): string {
  const t = Math.min(1, Math.max(0, progress));
  return PLAY.map((quad, q) => {
    const points = quad.map(([x, y], i) => {
      const [px, py] = PAUSE[q]![i]!;
      return `${(x + (px - x) * t).toFixed(3)} ${(y + (py - y) * t).toFixed(3)}`;
    });
    return `M${points.join('L')}Z`;
  }).join('');
}

/**
 * The play symbol at 0, the pause symbol at 1, and the morph between them as `controller` runs.
 * Each frame of the morph rewrites the path alone: the button around it does not re-render.
 */
export function AnimatedPlayPauseIcon({
  controller,
  ...props
}: { controller: AnimationController } & SvgIconProps) {
  const path = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const subscription = controller.value$.subscribe((value) => {
      path.current?.setAttribute('d', pathAt(value));
    });
    return () => subscription.unsubscribe();
  }, [controller]);
  return (
    <SvgIcon {...props}>
      <path ref={path} d={pathAt(controller.value)} />
    </SvgIcon>
  );
}
