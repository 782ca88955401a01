import { SkipTrackButton } from './skip_track_button';

/** Skips to the previous track; disabled on the first track and while the player is inactive. */
export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return <SkipTrackButton to="previous" iconSize={iconSize} />;
}
