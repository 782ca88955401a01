import { SkipTrackButton } from './skip_track_button';

/** Skips to the next track; disabled on the last track and while the player is inactive. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return <SkipTrackButton to="next" iconSize={iconSize} />;
}
