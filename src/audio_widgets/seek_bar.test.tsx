import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeekBar } from './seek_bar';

const MIN = 60_000;

function setup(props: { duration: number; position: number }) {
  const onChangeEnd = vi.fn();
  const view = render(<SeekBar {...props} onChangeEnd={onChangeEnd} />);
  const slider = screen.getByRole('slider', { name: 'Seek' });
  const root = view.container.querySelector<HTMLElement>('.MuiSlider-root')!;
  // 1000 px wide from x = 0: one pixel per thousandth of the duration.
  root.getBoundingClientRect = () =>
    ({ left: 0, width: 1000, top: 0, height: 20, bottom: 20, right: 1000 }) as DOMRect;
  // jsdom has no pointer capture.
  root.hasPointerCapture = () => false;
  root.releasePointerCapture = () => {};
  const times = () => [
    screen.getByTestId('elapsed-time').textContent,
    screen.getByTestId('remaining-time').textContent,
  ];
  const rerender = (p: { duration: number; position: number }) =>
    view.rerender(<SeekBar {...p} onChangeEnd={onChangeEnd} />);
  return { onChangeEnd, slider, root, times, rerender };
}

describe('SeekBar', () => {
  it('shows the elapsed and remaining time of a long track', () => {
    const { times, slider } = setup({ duration: 65 * MIN, position: 62_000 });
    expect(times()).toEqual(['01:02', '1:03:58']);
    expect(slider.getAttribute('aria-valuetext')).toBe('1:02 of 1:05:00');
  });

  it('keeps a position past the end at the end, with no negative remaining time', () => {
    const { times, slider } = setup({ duration: 10_000, position: 10_300 });
    expect(slider.getAttribute('aria-valuenow')).toBe('10000');
    expect(times()).toEqual(['00:10', '00:00']);
  });

  it('shows zero at both ends and the thumb at the start with no duration', () => {
    const { times, slider } = setup({ duration: 0, position: 0 });
    expect(times()).toEqual(['00:00', '00:00']);
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });

  it('follows the finger during a drag and seeks once, at its end, to the rounded millisecond', () => {
    const { onChangeEnd, slider, root, times, rerender } = setup({ duration: 10_000, position: 1_000 });
    fireEvent.pointerDown(root, { clientX: 200.4, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 500.6, buttons: 1, pointerId: 1 });
    // Playback moves on meanwhile: the thumb stays with the finger, the times with playback.
    rerender({ duration: 10_000, position: 1_250 });
    expect(slider.getAttribute('aria-valuenow')).toBe('5006');
    expect(times()).toEqual(['00:01', '00:08']);
    fireEvent.pointerMove(document, { clientX: 700.37, buttons: 1, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 700.37, pointerId: 1 });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(7004);
    // Until the next build the thumb stays where it was released, then follows playback.
    expect(slider.getAttribute('aria-valuenow')).toBe('7004');
    rerender({ duration: 10_000, position: 1_500 });
    expect(slider.getAttribute('aria-valuenow')).toBe('1500');
  });

  it('seeks once for a tap', () => {
    const { onChangeEnd, root } = setup({ duration: 10_000, position: 0 });
    fireEvent.pointerDown(root, { clientX: 300, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 300, pointerId: 1 });
    expect(onChangeEnd.mock.calls).toEqual([[3000]]);
  });

  it('steps five seconds per arrow key, one seek per press', () => {
    const { onChangeEnd, slider } = setup({ duration: 60_000, position: 10_000 });
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onChangeEnd.mock.calls).toEqual([[15_000], [60_000]]);
  });
});
