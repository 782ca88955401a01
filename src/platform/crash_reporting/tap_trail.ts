/** A breadcrumb of what the user tapped or typed into, as the crash SDK keeps it. */
export interface TapCrumb {
  category: 'ui.click' | 'ui.input';
  message: string;
  /** Seconds since the epoch: when the tap happened, not when the crumb was written. */
  timestamp: number;
}

export interface TapTrail {
  /** Writes the taps still waiting; run before an event takes the breadcrumbs it carries. */
  flush(): void;
}

/** What a tap's description reads of each element, as the crash SDK's own trail did. */
const NAMED_BY = ['aria-label', 'type', 'name', 'title', 'alt'] as const;
/** The element a tap on an icon or a label inside a control stands for. */
const CONTROL = 'button, a, input, select, textarea, label, [role], [tabindex]';
const MAX_ANCESTORS = 3;
const MAX_LENGTH = 200;
/** Typing into one field is one crumb per burst. */
const INPUT_BURST_MS = 1000;

function describeOne(element: Element): string {
  let text = element.tagName.toLowerCase();
  if (element.id) text += `#${element.id}`;
  const classes = typeof element.className === 'string' ? element.className.trim() : '';
  if (classes) text += `.${classes.split(/\s+/).join('.')}`;
  for (const name of NAMED_BY) {
    const value = element.getAttribute(name);
    if (value) text += `[${name}="${value}"]`;
  }
  return text;
}

/** "section.player > div > button.app-icon-button[aria-label=\"Pause\"]" */
export function describeTarget(target: Element): string {
  const parts = [describeOne(target)];
  let length = parts[0]!.length;
  for (let node = target.parentElement, n = 0; node && n < MAX_ANCESTORS; node = node.parentElement, n++) {
    if (node === document.body || node === document.documentElement) break;
    const part = describeOne(node);
    if (length + part.length + 3 > MAX_LENGTH) break;
    parts.unshift(part);
    length += part.length + 3;
  }
  return parts.join(' > ');
}

function isTextField(target: Element): boolean {
  return (
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

/**
 * Records taps (and typing into text fields) for crash reports without working in the tap's own
 * task: a passive listener only notes the element and the time; the description is written when
 * the page is idle, or at once when an event is about to be sent. A tap on Pause thus reaches the
 * media element without waiting for the trail.
 */
export function recordTaps(add: (crumb: TapCrumb) => void, schedule: (task: () => void) => void): TapTrail {
  let pending: Array<{ category: TapCrumb['category']; target: Element; timestamp: number }> = [];
  let scheduled = false;
  let lastInput: { target: EventTarget; at: number } | undefined;

  const flush = () => {
    scheduled = false;
    const taps = pending;
    pending = [];
    for (const tap of taps) {
      let message: string;
      try {
        message = describeTarget(tap.target);
      } catch {
        message = '<unknown>';
      }
      add({ category: tap.category, message, timestamp: tap.timestamp });
    }
  };

  const note = (category: TapCrumb['category'], target: Element) => {
    pending.push({ category, target, timestamp: Date.now() / 1000 });
    if (scheduled) return;
    scheduled = true;
    schedule(() => {
      if (scheduled) flush();
    });
  };

  const onClick = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    note('ui.click', target.closest(CONTROL) ?? target);
  };
  const onKeypress = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !isTextField(target)) return;
    const now = event.timeStamp;
    const burst = lastInput?.target === target && now - lastInput.at < INPUT_BURST_MS;
    lastInput = { target, at: now };
    if (!burst) note('ui.input', target);
  };

  const options = { capture: true, passive: true } as const;
  document.addEventListener('click', onClick, options);
  document.addEventListener('keypress', onKeypress, options);
  return { flush };
}
