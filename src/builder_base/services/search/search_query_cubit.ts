import { Cubit, ProviderToken } from '../../../platform/state';
import { listsEqual } from '../../../platform/state/value_record';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchResult } from './search_result';

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof SearchQueryState) || other.constructor !== this.constructor) return false;
    return other.loading === this.loading && listsEqual(other.results, this.results, (a, b) => a.equals(b));
  }
}

/** No search running: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
export class SearchQueryResults extends SearchQueryState {}
export class SearchQueryError extends SearchQueryState {
  constructor(
    results: readonly SearchResult[],
    loading: boolean,
    readonly error: unknown,
  ) {
    super(results, loading);
  }
}

/** True when the frame shows the results view instead of the screen's content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

/** The search of one screen: matches a query against screens' titles and search keywords. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }

  /** An empty query ends the search. */
  search(query: string, models: readonly BaseActivityModel[]): void {
    const needle = query.trim().toLocaleLowerCase();
    if (needle.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    try {
      const results = models
        .filter((m) =>
          [m.title, ...m.searchKeywords].some((word) => word.toLocaleLowerCase().includes(needle)),
        )
        .map((m) => new SearchResult(m));
      this.emit(new SearchQueryResults(results, false));
    } catch (error) {
      this.emit(new SearchQueryError(this.state.results, false, error));
    }
  }
}

export const searchQueryCubitToken = new ProviderToken<SearchQueryCubit>('SearchQueryCubit');
