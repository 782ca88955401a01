import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One match: the screen it opens. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && other.model.equals(this.model);
  }
}
