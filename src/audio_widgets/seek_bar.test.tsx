import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { type LivePosition, SeekBar } from './seek_bar';

const MIN = 60_000;

function setup(props: { duration: number; position: number | LivePosition }) {
  const onChangeEnd = vi.fn();
  const view = render(<SeekBar {...props} onChangeEnd={onChangeEnd} />);
  const slider = screen.getByRole('slider', { name: 'Seek' });
  const root = view.container.querySelector<HTMLElement>('.player-seek-bar')!;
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
  const rerender = (p: { duration: number; position: number | LivePosition }) =>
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

  it('seeks once to a value assistive technology sets on the slider, and ignores it with no duration', () => {
    const { onChangeEnd, slider, rerender } = setup({ duration: 60_000, position: 10_000 });
    fireEvent.change(slider, { target: { value: '42000' } });
    expect(onChangeEnd.mock.calls).toEqual([[42_000]]);
    expect(slider.getAttribute('aria-valuenow')).toBe('42000');
    rerender({ duration: 0, position: 0 });
    fireEvent.change(slider, { target: { value: '1' } });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
  });

  it('steps five seconds per arrow key, one seek per press', () => {
    const { onChangeEnd, slider } = setup({ duration: 60_000, position: 10_000 });
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onChangeEnd.mock.calls).toEqual([[15_000], [60_000]]);
  });

  it('draws a live position as it moves, steps keys from it, and a drag still leads the thumb', () => {
    const changes = new Subject<number>();
    const live = { current: 10_000, changes };
    const { onChangeEnd, slider, root, times } = setup({ duration: 60_000, position: live });
    act(() => {
      live.current = 20_000;
      changes.next(20_000);
    });
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext'), ...times()]).toEqual(
      ['20000', '0:20 of 1:00', '00:20', '00:40'],
    );
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChangeEnd).toHaveBeenLastCalledWith(25_000);

    fireEvent.pointerDown(root, { clientX: 500, button: 0, buttons: 1, pointerId: 1 });
    act(() => {
      live.current = 21_000;
      changes.next(21_000);
    });
    expect([slider.getAttribute('aria-valuenow'), ...times()]).toEqual(['30000', '00:21', '00:39']);
    fireEvent.pointerUp(document, { clientX: 500, pointerId: 1 });
    expect(onChangeEnd).toHaveBeenLastCalledWith(30_000);
  });
});
