import type { ReactNode, Ref } from 'react';

interface NoticeStripProps {
  open: boolean;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A snack bar's own room at the bottom of a screen, between the content and the bottom strip
 * (the banner): it opens to the bar's height as the bar comes up and closes as it goes, so the
 * content above gives way instead of being covered. The bar inside takes `inStripSnackbarSx`.
 */
export function NoticeStrip({ open, children, ref }: NoticeStripProps) {
  return (
    <div ref={ref} className={open ? 'app-notice-strip app-notice-strip--open' : 'app-notice-strip'}>
      <div className="app-notice-strip__room">{children}</div>
    </div>
  );
}

/** A snack bar in the flow of its `NoticeStrip`, not fixed over the screen. */
export function inStripSnackbarSx(clearSafeArea: boolean) {
  return {
    position: 'relative',
    inset: 'auto',
    transform: 'none',
    m: 1,
    mb: clearSafeArea ? 'calc(8px + env(safe-area-inset-bottom, 0px))' : 1,
    // Wide screens: centred, as wide as its text.
    '@media (min-width: 600px)': {
      inset: 'auto',
      transform: 'none',
      mt: 2,
      mb: clearSafeArea ? 'calc(24px + env(safe-area-inset-bottom, 0px))' : 2,
    },
  } as const;
}
