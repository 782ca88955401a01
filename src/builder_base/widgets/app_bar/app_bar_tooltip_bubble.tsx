import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { TOOLTIP_Z_INDEX } from '../../theme/elevation';
import { fontStack } from '../../theme/text_styles';
import type { Placement } from './app_bar_tooltip';

const EDGE = 8;

// The UI kit's default face, as its theme has it.
const TOOLTIP_FONT = fontStack('Roboto');

/** The label box below its button, kept inside the window. */
export function TooltipBubble({ title, placement }: { title: string; placement: Placement }) {
  const bubble = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  // Kept inside the window, like a popper that prevents overflow.
  useEffect(() => {
    const r = bubble.current?.getBoundingClientRect();
    if (!r) return;
    const overflowEnd = r.right - (window.innerWidth - EDGE);
    const overflowStart = EDGE - r.left;
    setShift(overflowEnd > 0 ? -overflowEnd : Math.max(overflowStart, 0));
  }, []);
  const style: CSSProperties = {
    position: 'fixed',
    left: placement.left + shift,
    top: placement.top,
    translate: '-50% 0',
    zIndex: TOOLTIP_Z_INDEX,
    pointerEvents: 'none',
    maxWidth: 300,
    padding: placement.touch ? '8px 16px' : '4px 8px',
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    color: '#fff',
    fontFamily: TOOLTIP_FONT,
    fontSize: placement.touch ? 14 : 11,
    fontWeight: 500,
    lineHeight: placement.touch ? '16px' : '1.4em',
    overflowWrap: 'break-word',
  };
  return (
    <div ref={bubble} role="tooltip" className="app-tooltip" style={style}>
      {title}
    </div>
  );
}
