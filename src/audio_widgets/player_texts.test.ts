import { describe, expect, it } from 'vitest';
import { playlistRowText } from './playlist_row_text';
import { sleepTimerText } from './sleep_timer_text';
import { speedLabel } from './speed_label';
import { durationText, timeText } from './time_text';

const MIN = 60_000;

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [62_000, '01:02'],
    [65 * MIN - 62_000, '1:03:58'],
    [3 * MIN + 25_999, '03:25'],
    [MIN * 62 + 3_000, '1:02:03'],
    [10 * 60 * MIN, '10:00:00'],
    // remaining time with the position slightly past the duration
    [-300, '00:00'],
    [-61_000, '01:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it('builds the full form with microseconds and the sign', () => {
    expect(durationText(3_723_004.5)).toBe('1:02:03.004500');
    expect(durationText(-1_500)).toBe('-0:00:01.500000');
  });
});

describe('speedLabel', () => {
  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
    [0.75, '0.75x'],
  ])('%d reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('playlistRowText', () => {
  it.each([
    [{ title: 'Dawn', artist: 'Breeze' }, 'Dawn - Breeze'],
    [{ title: 'Dawn' }, 'Dawn'],
    [{ title: 'Dawn', artist: '' }, 'Dawn'],
  ])('%o reads %s', (item, text) => {
    expect(playlistRowText(item)).toBe(text);
  });
});

describe('sleepTimerText', () => {
  it.each([
    [300, '5 min : 0 sec'],
    [3903, '1 hours : 5 min : 3 sec'],
    [10, '0 min : 10 sec'],
    [7200, '2 hours : 0 min : 0 sec'],
    [0, '0 min : 0 sec'],
  ])('%d s reads %s', (s, text) => {
    expect(sleepTimerText(s)).toBe(text);
  });
});
