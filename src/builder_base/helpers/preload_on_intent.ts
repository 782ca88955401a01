import { useMaybeProvided } from '../../platform/state';
import { appModelToken } from '../models/app_model_provider';

/** Handlers for what opens `route`: the screen's code starts coming as the user is about to tap. */
export function usePreloadOnIntent(route: string): {
  onPointerDown: () => void;
  onPointerEnter: () => void;
  onFocus: () => void;
} {
  const appModel = useMaybeProvided(appModelToken);
  const preload = () => appModel?.activityList.find((a) => a.model.route === route)?.preload();
  return { onPointerDown: preload, onPointerEnter: preload, onFocus: preload };
}
