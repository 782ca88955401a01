// Material's elevation as plain values (the same the UI kit's theme carries), so that surfaces on
// the first screen draw their shadow and dark-theme overlay without building a theme.

const UMBRA = 0.2;
const PENUMBRA = 0.14;
const AMBIENT = 0.12;

function shadowOf(...px: number[]): string {
  return [
    `${px[0]}px ${px[1]}px ${px[2]}px ${px[3]}px rgba(0,0,0,${UMBRA})`,
    `${px[4]}px ${px[5]}px ${px[6]}px ${px[7]}px rgba(0,0,0,${PENUMBRA})`,
    `${px[8]}px ${px[9]}px ${px[10]}px ${px[11]}px rgba(0,0,0,${AMBIENT})`,
  ].join(',');
}

/** The box shadow of each elevation, 0 to 24. */
export const SHADOWS: readonly string[] = [
  'none',
  shadowOf(0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0),
  shadowOf(0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0),
  shadowOf(0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0),
  shadowOf(0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0),
  shadowOf(0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0),
  shadowOf(0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0),
  shadowOf(0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1),
  shadowOf(0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2),
  shadowOf(0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2),
  shadowOf(0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3),
  shadowOf(0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3),
  shadowOf(0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4),
  shadowOf(0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4),
  shadowOf(0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4),
  shadowOf(0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5),
  shadowOf(0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5),
  shadowOf(0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5),
  shadowOf(0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6),
  shadowOf(0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6),
  shadowOf(0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7),
  shadowOf(0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7),
  shadowOf(0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7),
  shadowOf(0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8),
  shadowOf(0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8),
];

/** The opacity of the white overlay a dark theme lays on a surface at `elevation`. */
export function overlayAlpha(elevation: number): number {
  const value = elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2;
  return Math.round(value * 10) / 1000;
}

/** The stacking order of tooltips, above dialogs and snack bars. */
export const TOOLTIP_Z_INDEX = 1500;
