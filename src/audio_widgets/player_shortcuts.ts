import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import type { KeyPress } from '../platform/keyboard';

export type PlayerShortcut = 'playPause' | 'back' | 'forward' | 'next' | 'previous' | 'loop' | 'help';

/** A seek by the arrow keys, in milliseconds. */
export const SHORTCUT_SEEK_MS = 10_000;

/** Shortcuts as the help dialog lists them. */
export const PLAYER_SHORTCUTS: ReadonlyArray<{ readonly keys: readonly string[]; readonly action: string }> =
  [
    { keys: ['Space', 'K'], action: 'Play or pause' },
    { keys: ['←'], action: 'Back 10 seconds' },
    { keys: ['→'], action: 'Forward 10 seconds' },
    { keys: ['Shift', 'N'], action: 'Next track' },
    { keys: ['Shift', 'P'], action: 'Previous track' },
    { keys: ['L'], action: 'Loop' },
    { keys: ['?'], action: 'Show these shortcuts' },
  ];

/**
 * The player shortcut a key press means, if any. Keys typed into a text field, a menu or a
 * dialog are theirs; so are Space on a focused button and the arrows on a focused slider.
 * Presses with Ctrl, Alt or Meta stay the browser's.
 */
export function shortcutFor(press: KeyPress): PlayerShortcut | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  if (press.focus === 'textField' || press.focus === 'menu' || press.focus === 'dialog') return undefined;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  switch (key) {
    case ' ':
      return press.focus === 'button' ? undefined : 'playPause';
    case 'k':
      return 'playPause';
    case 'ArrowLeft':
      return press.focus === 'slider' || press.shiftKey ? undefined : 'back';
    case 'ArrowRight':
      return press.focus === 'slider' || press.shiftKey ? undefined : 'forward';
    case 'n':
      return press.shiftKey ? 'next' : undefined;
    case 'p':
      return press.shiftKey ? 'previous' : undefined;
    case 'l':
      return press.shiftKey ? undefined : 'loop';
    case '?':
      return 'help';
    default:
      return undefined;
  }
}

/**
 * Runs a shortcut as its button would, under the same rules: play/pause always (pause while
 * the active player plays, else `onPlay`), the others only while the player is active, next
 * and previous only where their buttons are enabled. Answers whether it did anything.
 */
export function runPlayerShortcut(
  shortcut: Exclude<PlayerShortcut, 'help'>,
  cubit: ActivePlayerCubit,
  onPlay: () => void,
): boolean {
  const state = cubit.state;
  if (shortcut === 'playPause') {
    if (state.playing && state.isPlayerActive) cubit.pausePlayer();
    else onPlay();
    return true;
  }
  if (!state.isPlayerActive) return false;
  switch (shortcut) {
    case 'back':
    case 'forward': {
      if (!(state.duration > 0)) return false;
      const step = shortcut === 'back' ? -SHORTCUT_SEEK_MS : SHORTCUT_SEEK_MS;
      const target = Math.min(Math.max(state.position + step, 0), state.duration);
      cubit.seek(target).catch(() => undefined);
      return true;
    }
    case 'next':
    case 'previous': {
      const action = shortcut === 'next' ? cubit.nextTrackAction(state) : cubit.previousTrackAction(state);
      if (!action) return false;
      action().catch(() => undefined);
      return true;
    }
    case 'loop':
      cubit.toggleLoopMode();
      return true;
  }
}
