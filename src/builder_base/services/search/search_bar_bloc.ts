import { Bloc, ProviderToken } from '../../../platform/state';
import { FocusNode } from './focus_node';

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as SearchBarState).focusNode === this.focusNode;
  }
}
export class SearchBarOpenState extends SearchBarState {}
export class SearchBarClosedState extends SearchBarState {}

/** Open and closed states of an app bar's search bar; owns the search field's focus. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override close(): Promise<void> {
    this.focusNode.dispose();
    return super.close();
  }
}

export const searchBarBlocToken = new ProviderToken<SearchBarBloc>('SearchBarBloc');
