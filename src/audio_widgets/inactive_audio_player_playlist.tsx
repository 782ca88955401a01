import type { MediaItem } from '../platform/media_session';
import { useActivePlayerCubit } from './active_player_provider';
import { VirtualTrackList } from './virtual_track_list';

interface InactiveAudioPlayerPlaylistProps {
  queue: readonly MediaItem[];
  route: string;
}

/** Every configured track; tapping one starts the playlist there. */
export function InactiveAudioPlayerPlaylist({ queue, route }: InactiveAudioPlayerPlaylistProps) {
  const cubit = useActivePlayerCubit();
  return (
    <VirtualTrackList
      label="Tracks"
      items={queue}
      onTap={(index) => void cubit.startPlaylist(route, index, queue)}
      // On a wide screen, the same centred column as the player.
      style={{ height: '100%', width: '100%', maxWidth: 560, marginInline: 'auto' }}
    />
  );
}
