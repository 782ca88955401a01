import { viewLoadFailedText } from '../helpers/lazy_view';

/**
 * Drawn, in plain elements, where a part of a screen could not be loaded: what happened and
 * "Try again". The text is the app's own, in English: left to right in either page direction.
 */
export function ViewLoadFailure({ retry, color }: { retry: () => void; color?: string }) {
  return (
    <div role="alert" lang="en" className="app-view-failure" style={color ? { color } : undefined}>
      <span dir="ltr">{viewLoadFailedText}</span>
      <button type="button" className="app-button-base app-text-button" onClick={retry}>
        Try again
      </button>
    </div>
  );
}
