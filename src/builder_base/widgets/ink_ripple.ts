import type { TimerId, Timers } from '../../platform/clock';

/** How long a ripple takes to spread, and to fade once released. */
export const RIPPLE_MS = 550;
/** A touch shows its ripple this late, so that a scroll starting on the control shows none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

/** What a ripple needs of the event that starts or stops it. */
export interface RippleEvent {
  type: string;
  clientX?: number;
  clientY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
}

interface Ripple {
  element: HTMLElement;
  leaving: boolean;
}

/** Where a ripple starts in its container and how wide it must grow to cover it. */
export function rippleGeometry(
  event: RippleEvent | undefined,
  rect: { left: number; top: number; width: number; height: number },
  center: boolean,
): { x: number; y: number; size: number } {
  let x: number;
  let y: number;
  if (
    center ||
    !event ||
    (event.clientX === 0 && event.clientY === 0) ||
    (!event.clientX && !event.touches)
  ) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    const point = event.touches && event.touches.length > 0 ? event.touches[0]! : event;
    x = Math.round((point.clientX ?? 0) - rect.left);
    y = Math.round((point.clientY ?? 0) - rect.top);
  }
  if (center) {
    let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { x, y, size };
  }
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/**
 * Material's ink ripple on a control, drawn straight into the DOM with the classes of app.css
 * (`app-ripple…`): a press spreads a circle of the control's ink from where it was pressed (from
 * the centre for `center` controls and for the keyboard's pulse), and its release fades it. It
 * adds its container to the control on the first press; nothing renders for it.
 */
export class InkRipple {
  private container: HTMLElement | undefined;
  private readonly ripples: Ripple[] = [];
  private pendingStart: (() => void) | undefined;
  private startTimer: TimerId | undefined;
  private ignoringMouseDown = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly center: boolean,
    private readonly timers: Timers,
  ) {}

  start(event?: RippleEvent, pulsate = false): void {
    // A touch is followed by emulated mouse events: one ripple for both.
    if (event?.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    if (event?.type === 'touchstart') this.ignoringMouseDown = true;
    const container = this.containerElement();
    const { x, y, size } = rippleGeometry(event, container.getBoundingClientRect(), this.center || pulsate);
    const add = () => this.add(x, y, size, pulsate);
    if (!event?.touches) {
      add();
      return;
    }
    if (this.pendingStart) return;
    this.pendingStart = add;
    this.startTimer = this.timers.setTimeout(() => this.commitPending(), TOUCH_RIPPLE_DELAY_MS);
  }

  /** Fades the oldest ripple still held; `then` runs once it has been told to. */
  stop(event?: RippleEvent, then?: () => void): void {
    this.timers.clearTimeout(this.startTimer);
    // A tap quicker than the touch delay still shows its ripple, then lets it go.
    if (event?.type === 'touchend' && this.pendingStart) {
      this.commitPending();
      this.startTimer = this.timers.setTimeout(() => this.stop(event, then), 0);
      return;
    }
    this.pendingStart = undefined;
    const ripple = this.ripples.find((r) => !r.leaving);
    if (ripple) {
      ripple.leaving = true;
      ripple.element.firstElementChild?.classList.add('is-leaving');
      this.timers.setTimeout(() => {
        ripple.element.remove();
        this.ripples.splice(this.ripples.indexOf(ripple), 1);
      }, RIPPLE_MS);
    }
    then?.();
  }

  /** The keyboard focus's slow pulse from the centre, until `stop`. */
  pulsate(): void {
    this.start(undefined, true);
  }

  private commitPending(): void {
    const add = this.pendingStart;
    this.pendingStart = undefined;
    add?.();
  }

  private containerElement(): HTMLElement {
    if (!this.container) {
      this.container = this.host.ownerDocument.createElement('span');
      this.container.className = 'app-ripple-root';
      this.host.append(this.container);
    }
    return this.container;
  }

  private add(x: number, y: number, size: number, pulsate: boolean): void {
    const document = this.host.ownerDocument;
    const element = document.createElement('span');
    element.className = pulsate ? 'app-ripple is-visible is-pulsate' : 'app-ripple is-visible';
    Object.assign(element.style, {
      width: `${size}px`,
      height: `${size}px`,
      top: `${y - size / 2}px`,
      left: `${x - size / 2}px`,
    });
    const child = document.createElement('span');
    child.className = pulsate ? 'app-ripple-child is-pulsate' : 'app-ripple-child';
    element.append(child);
    this.containerElement().append(element);
    this.ripples.push({ element, leaving: false });
  }
}
