import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerCubit } from '../audio_player_activity/models/audio_player_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit';
import { clockService } from '../platform/clock';
import type { FakeClock } from '../platform/clock/fake';
import { service } from '../platform/registry';
import { ROUTE } from '../testing/test_player';
import { renderWithPlayer } from '../testing/test_player_view';
import { SleepTimerButton } from './sleep_timer_button';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const global = new GlobalAudioPlayerCubit();
  const cubit = new AudioPlayerCubit(ROUTE, global);
  global.setActivePlayer(ROUTE);
  const pausePlayer = vi.spyOn(cubit, 'pausePlayer');
  renderWithPlayer(<SleepTimerButton />, cubit);
  const clock = service(clockService) as FakeClock;
  // The sheet's transitions run on the page's timers, the countdown on the app's clock.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
      clock.advance(ms);
    });
  const openSheet = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    wait(400);
  };
  const turn = (wheel: 'Hours' | 'Minutes' | 'Seconds', steps: number) => {
    const spin = screen.getByRole('spinbutton', { name: wheel });
    for (let i = 0; i < steps; i++) fireEvent.keyDown(spin, { key: 'ArrowUp' });
  };
  const press = (name: 'Ok' | 'Cancel' | 'End of track') => {
    fireEvent.click(screen.getByRole('button', { name }));
  };
  // While the sheet closes, the rest of the screen is still hidden from the accessibility tree.
  const label = () =>
    screen.getAllByRole('button', { hidden: true }).find((b) => b.closest('.MuiDrawer-root') === null)!
      .textContent;
  return { global, cubit, pausePlayer, wait, openSheet, turn, press, label };
}

describe('SleepTimerButton', () => {
  it('started at N seconds pauses N + 1 seconds after Ok, counting down each second', () => {
    const t = setup();
    t.openSheet();
    expect(screen.getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuenow')).toBe('0');
    t.turn('Seconds', 3);
    t.press('Ok');
    expect(t.label()).toBe('0 min : 3 sec');
    t.wait(1000);
    expect(t.label()).toBe('0 min : 2 sec');
    t.wait(2000);
    expect(t.label()).toBe('0 min : 0 sec');
    t.wait(999);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    t.wait(1);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
    expect(t.label()).toBe('Sleep timer');
    t.wait(5000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('shows hours from one hour on', () => {
    const t = setup();
    t.openSheet();
    t.turn('Hours', 1);
    t.turn('Minutes', 5);
    t.turn('Seconds', 3);
    t.press('Ok');
    expect(t.label()).toBe('1 hours : 5 min : 3 sec');
    t.wait(400);
    // Its name counts in whole minutes, so screen readers hear it change once a minute.
    expect(screen.getByRole('button', { name: 'Sleep timer, 66 min left' })).toBeTruthy();
    t.wait(3000);
    expect(t.label()).toBe('1 hours : 5 min : 0 sec');
    expect(screen.getByRole('button', { name: 'Sleep timer, 65 min left' })).toBeTruthy();
  });

  it('keeps the wheel value of a cancelled sheet, although the wheels reopen at 0:00:00', () => {
    const t = setup();
    t.openSheet();
    t.turn('Minutes', 2);
    t.press('Cancel');
    t.wait(400);
    expect(t.label()).toBe('Sleep timer');
    t.openSheet();
    for (const wheel of ['Hours', 'Minutes', 'Seconds']) {
      expect(screen.getByRole('spinbutton', { name: wheel }).getAttribute('aria-valuenow')).toBe('0');
    }
    t.press('Ok');
    expect(t.label()).toBe('2 min : 0 sec');
  });

  it('pressing the running button cancels without pausing', () => {
    const t = setup();
    t.openSheet();
    t.turn('Seconds', 2);
    t.press('Ok');
    t.wait(400);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer, 1 min left' }));
    expect(t.label()).toBe('Sleep timer');
    t.wait(10_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
  });

  it('is cancelled when the player stops being active, and disabled while inactive', () => {
    const t = setup();
    t.openSheet();
    t.turn('Seconds', 2);
    t.press('Ok');
    t.wait(400);
    act(() => t.global.setActivePlayer('stopped'));
    expect(t.label()).toBe('Sleep timer');
    expect(screen.getByRole('button', { name: 'Sleep timer' }).hasAttribute('disabled')).toBe(true);
    t.wait(10_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
  });

  it('a countdown started at zero pauses after one second', () => {
    const t = setup();
    t.openSheet();
    t.press('Ok');
    t.wait(999);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    t.wait(1);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('"End of track" arms the timer, shows on the button, and the button cancels it', () => {
    const t = setup();
    t.openSheet();
    t.press('End of track');
    t.wait(400);
    expect(t.label()).toBe('End of track');
    t.wait(60_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'End of track' }));
    expect(t.label()).toBe('Sleep timer');
  });
});
