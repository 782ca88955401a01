import type { MediaItem } from '../../platform/media_session';
import type { ActivePlayerCubit } from '../active_player_cubit/active_player_cubit';
import { AudioHandlerSingleton } from '../background_tasks/audio_handler_singleton';
import { RegularAudioHandler } from '../background_tasks/regular_audio_handler';
import { PlayerSessionKeeper } from './player_session_keeper';
import type { PlayerSessionRecord } from './player_session_record';
import { PlayerSessionStore } from './player_session_store';

/** A resumed track starts this much before where it was left, so the listener finds their place. */
export const RESUME_REWIND_MS = 2_000;

/** Whether this run has played anything yet: a saved session counts only before that. */
export function nothingPlayedYet(): boolean {
  return AudioHandlerSingleton.instance.handler === undefined;
}

/**
 * Brings a player back to a saved session: the track loaded and paused at the saved position
 * (2 s earlier, not below 0; at 0 when past the track's end), with its loop and speed. Nothing
 * plays until the listener presses Play. Then the keeper takes over saving.
 */
export async function resumeSession(
  cubit: ActivePlayerCubit,
  record: PlayerSessionRecord,
  items: readonly MediaItem[],
): Promise<void> {
  const index = items.findIndex((item) => item.id === record.trackId);
  if (index < 0) return;
  await cubit.startPlaylist(cubit.playerId, index, items, { paused: true });
  const handler = cubit.handler;
  if (!handler) return;
  if (handler instanceof RegularAudioHandler) await handler.started;
  const duration = handler.engine.duration;
  const target =
    duration !== undefined && record.position > duration
      ? 0
      : Math.max(0, record.position - RESUME_REWIND_MS);
  if (target > 0) await cubit.seek(target);
  if (record.speed !== cubit.state.speed) cubit.setSpeed(record.speed);
  if (record.loop !== (cubit.state.loopMode === 'one')) cubit.toggleLoopMode();
  // The lock screen shows the position only once the track's length is known there.
  cubit.updateTrackDuration();
  PlayerSessionKeeper.instance.follow(cubit.playerId, handler);
}

/** The saved session of `cubit`'s route over `items`, when there is one worth resuming now. */
export async function savedSessionFor(
  cubit: ActivePlayerCubit,
  items: readonly MediaItem[],
): Promise<PlayerSessionRecord | undefined> {
  if (!nothingPlayedYet()) return undefined;
  const ids = items.map((item) => item.id);
  const record = await PlayerSessionStore.instance.load(cubit.playerId, ids);
  // The store answers after a turn of the event loop; a start may have come first.
  return nothingPlayedYet() && cubit.globalAudioPlayerCubit.state.activePlayer !== cubit.playerId
    ? record
    : undefined;
}
