import { useMaybeProvided } from '../../platform/state';
import { appModelToken } from '../models/app_model_provider';

export interface ContentTextProps {
  readonly dir: 'auto';
  readonly lang?: string;
}

/**
 * Attributes for an element showing configured content (a title, an artist, a label): its own
 * direction from its first strong letter, so it is laid out and cut with an ellipsis from its
 * own start in either page direction, and the content's language when the configuration says.
 */
export function useContentText(): ContentTextProps {
  const lang = useMaybeProvided(appModelToken)?.contentLanguage;
  return lang ? { dir: 'auto', lang } : { dir: 'auto' };
}
