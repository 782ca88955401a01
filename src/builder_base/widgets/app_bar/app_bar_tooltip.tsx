import {
  type CSSProperties,
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { clockService, type TimerId } from '../../../platform/clock';
import { service } from '../../../platform/registry';
import { TOOLTIP_Z_INDEX } from '../../theme/elevation';
import { fontStack } from '../../theme/text_styles';

const HOVER_ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;
const GAP = 14;
const TOUCH_GAP = 24;
const EDGE = 8;

type Handlers = {
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
};

interface Placement {
  left: number;
  top: number;
  touch: boolean;
}

/**
 * The label of an icon-only app-bar button, shown below it on hover, on keyboard focus and on a
 * long press, as Material tooltips are. Light on purpose: nothing of it is built until it shows.
 */
export function AppBarTooltip({ title, children }: { title: string; children: ReactElement<Handlers> }) {
  const [placement, setPlacement] = useState<Placement | null>(null);
  // One pending show or hide at a time, cancelled with the tooltip.
  const [timers] = useState(() => service(clockService).scope());
  const timer = useRef<TimerId | undefined>(undefined);
  useEffect(() => () => timers.dispose(), [timers]);

  const later = (ms: number, action: () => void) => {
    timers.clearTimeout(timer.current);
    timer.current = timers.setTimeout(action, ms);
  };
  const show = (anchor: HTMLElement, touch: boolean) => {
    timers.clearTimeout(timer.current);
    const r = anchor.getBoundingClientRect();
    setPlacement({ left: r.left + r.width / 2, top: r.bottom + (touch ? TOUCH_GAP : GAP), touch });
  };
  const hide = () => {
    timers.clearTimeout(timer.current);
    setPlacement(null);
  };

  const own = children.props;
  const handlers: Handlers = {
    onMouseEnter: (event) => {
      own.onMouseEnter?.(event);
      const anchor = event.currentTarget;
      later(HOVER_ENTER_MS, () => show(anchor, false));
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      hide();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (event.currentTarget.matches(':focus-visible')) show(event.currentTarget, false);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hide();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      const anchor = event.currentTarget;
      later(TOUCH_ENTER_MS, () => show(anchor, true));
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      if (placement) later(TOUCH_LEAVE_MS, hide);
      else timers.clearTimeout(timer.current);
    },
  };

  return (
    <>
      {cloneElement(children, handlers)}
      {placement && createPortal(<Bubble title={title} placement={placement} />, document.body)}
    </>
  );
}

// The UI kit's default face, as its theme has it.
const TOOLTIP_FONT = fontStack('Roboto');

function Bubble({ title, placement }: { title: string; placement: Placement }) {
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
