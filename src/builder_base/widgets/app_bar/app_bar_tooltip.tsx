import {
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type TouchEvent,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { clockService, type TimerId } from '../../../platform/clock';
import { service } from '../../../platform/registry';
import { lazyView } from '../../helpers/lazy_view';

const HOVER_ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;
const GAP = 14;
const TOUCH_GAP = 24;

// The bubble's code comes as a pointer or the focus first reaches a button with a tooltip; the
// bubble shows once it is in (never, where it cannot be fetched: a tooltip is no reason to fail
// or to say so).
const LazyTooltipBubble = lazyView(() => import('./app_bar_tooltip_bubble').then((m) => m.TooltipBubble), {
  notice: false,
});

type Handlers = {
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
};

export interface Placement {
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
  // Rebuilt when the bubble's code arrives, so that a tooltip asked for meanwhile shows.
  const [, bubbleArrived] = useReducer((n: number) => n + 1, 0);
  const fetchBubble = () => {
    if (!LazyTooltipBubble.ready) void LazyTooltipBubble.preload().then(bubbleArrived);
  };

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
      fetchBubble();
      const anchor = event.currentTarget;
      later(HOVER_ENTER_MS, () => show(anchor, false));
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      hide();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      fetchBubble();
      if (event.currentTarget.matches(':focus-visible')) show(event.currentTarget, false);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hide();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      fetchBubble();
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
      {placement &&
        LazyTooltipBubble.ready &&
        createPortal(<LazyTooltipBubble title={title} placement={placement} />, document.body)}
    </>
  );
}
