import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clockService } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { service } from '../../platform/registry';
import { RIPPLE_MS, rippleGeometry, TOUCH_RIPPLE_DELAY_MS } from './ink_ripple';
import { LightButtonBase } from './light_button_base';

function setup(props: { centerRipple?: boolean } = {}) {
  const onClick = vi.fn();
  const onMouseDown = vi.fn();
  render(
    <LightButtonBase
      aria-label="Share"
      className="extra"
      onClick={onClick}
      onMouseDown={onMouseDown}
      {...props}
    >
      <span />
    </LightButtonBase>,
  );
  const button = screen.getByRole('button', { name: 'Share' });
  const clock = service(clockService) as FakeClock;
  const ripples = () => [...button.querySelectorAll('.app-ripple')] as HTMLElement[];
  const leaving = () => button.querySelectorAll('.app-ripple-child.is-leaving').length;
  return { button, onClick, onMouseDown, clock, ripples, leaving };
}

describe('LightButtonBase', () => {
  it('is a native button that draws its ripple on the first press, fades it on release, and keeps the caller handlers', async () => {
    const { button, onClick, onMouseDown, clock, ripples, leaving } = setup();
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    expect(button.className).toBe('app-button-base extra');
    expect(button.querySelector('.app-ripple-root')).toBeNull();

    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    expect(button.lastElementChild?.className).toBe('app-ripple-root');
    expect(ripples().map((r) => r.className)).toEqual(['app-ripple is-visible']);

    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(leaving()).toBe(1);
    await act(() => clock.advanceAsync(RIPPLE_MS));
    expect(ripples()).toEqual([]);
  });

  it('a touch draws one ripple, not a second for the mouse events that follow it, and only after a moment', async () => {
    const { button, clock, ripples, leaving } = setup();
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(0);
    await act(() => clock.advanceAsync(TOUCH_RIPPLE_DELAY_MS));
    expect(ripples()).toHaveLength(1);
    fireEvent.touchEnd(button);
    expect(leaving()).toBe(1);

    // A tap quicker than the delay still shows its ripple, then lets it go.
    await act(() => clock.advanceAsync(RIPPLE_MS));
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(button);
    expect(ripples()).toHaveLength(1);
    await act(() => clock.advanceAsync(0));
    expect(leaving()).toBe(1);
  });
});

describe('rippleGeometry', () => {
  const rect = { left: 100, top: 50, width: 48, height: 48 };
  it.each([
    [
      'a press spreads from where it was pressed',
      { type: 'mousedown', clientX: 110, clientY: 60 },
      false,
      [10, 10, Math.sqrt(2 * 78 ** 2)],
    ],
    [
      'a centred control spreads from its centre',
      { type: 'mousedown', clientX: 110, clientY: 60 },
      true,
      [24, 24, 49],
    ],
    ['the keyboard spreads from the centre', { type: 'keydown' }, false, [24, 24, Math.sqrt(2 * 50 ** 2)]],
    [
      'a touch spreads from its first point',
      { type: 'touchstart', touches: [{ clientX: 140, clientY: 90 }] },
      false,
      [40, 40, Math.sqrt(2 * 82 ** 2)],
    ],
  ])('%s', (_case, event, center, [x, y, size]) => {
    expect(rippleGeometry(event, rect, center)).toEqual({ x, y, size });
  });
});
