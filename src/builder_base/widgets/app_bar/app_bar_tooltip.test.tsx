import IconButton from '@mui/material/IconButton';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clockService } from '../../../platform/clock';
import type { FakeClock } from '../../../platform/clock/fake';
import { service } from '../../../platform/registry';
import { AppBarTooltip } from './app_bar_tooltip';

function setup(onMouseEnter = vi.fn()) {
  render(
    <AppBarTooltip title="Share">
      <IconButton aria-label="Share" onMouseEnter={onMouseEnter}>
        <span />
      </IconButton>
    </AppBarTooltip>,
  );
  return { button: screen.getByRole('button', { name: 'Share' }), onMouseEnter };
}

const tooltip = () => screen.queryByRole('tooltip');
const advance = (ms: number) => (service(clockService) as FakeClock).advance(ms);

describe('AppBarTooltip', () => {
  it('shows the title after a short hover and hides it when the pointer leaves', () => {
    const { button, onMouseEnter } = setup();
    fireEvent.mouseEnter(button);
    expect(onMouseEnter).toHaveBeenCalledTimes(1);
    act(() => advance(99));
    expect(tooltip()).toBeNull();
    act(() => advance(1));
    expect(tooltip()?.textContent).toBe('Share');
    fireEvent.mouseLeave(button);
    expect(tooltip()).toBeNull();
  });

  it('a long press shows it; it goes 1.5 s after the finger lifts; a tap shows nothing', () => {
    const { button } = setup();
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    act(() => advance(1000));
    expect(tooltip()).toBeNull();

    fireEvent.touchStart(button);
    act(() => advance(700));
    expect(tooltip()?.textContent).toBe('Share');
    fireEvent.touchEnd(button);
    act(() => advance(1499));
    expect(tooltip()).not.toBeNull();
    act(() => advance(1));
    expect(tooltip()).toBeNull();
  });
});
