/*
 * Draws a loaded banner as a local creative in the app's colours and, once mounted, tells the ad
 * that it is on view, which is what leads to its impression.
 */
import { useEffect } from 'react';
import { creativeLook } from './ad_view_theme';
import type { BannerAd } from './types';

const badge = {
  flex: 'none',
  padding: '2px 6px',
  borderRadius: 3,
  background: '#ffd54f',
  color: '#1b1b1b',
  font: '700 12px/1.3 system-ui, sans-serif',
  letterSpacing: 0.4,
} as const;

const textLine = {
  font: '400 12px/1.25 system-ui, sans-serif',
  opacity: 0.85,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The network's view of a loaded banner: a local, labelled test creative of the ad's size. */
export function AdWidget({ ad }: { ad: BannerAd }) {
  // Runs after mounting and again only for a different `ad`, so plain re-renders do not report.
  // The demo banner also ignores repeats, and calls before it has loaded.
  useEffect(() => {
    ad.viewAttached();
  }, [ad]);
  // Read on each render without a subscription: a theme set later shows at the next render.
  const look = creativeLook();
  return (
    <aside
      aria-label="Test ad"
      data-ad-unit={ad.adUnitId}
      dir="ltr"
      style={{
        boxSizing: 'border-box',
        width: ad.size.width,
        height: ad.size.height,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        overflow: 'hidden',
        borderRadius: 4,
        color: look.ink,
        background: look.background,
        border: '1px solid rgba(255,255,255,0.25)',
      }}
    >
      <span style={badge}>Test ad</span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ font: '600 13px/1.25 system-ui, sans-serif' }}>Demo ad network</span>
        <span style={textLine}>Nothing leaves your device</span>
      </span>
    </aside>
  );
}
