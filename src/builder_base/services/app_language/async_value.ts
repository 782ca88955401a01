import { Cubit } from '../../../platform/state';

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const LOADING = { kind: 'loading' } as const;

/** An asynchronous value: starts loading at creation, can be refreshed, never rejects. */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  private _generation = 0;

  constructor(private readonly _load: () => Promise<T>) {
    super(LOADING);
    this.refresh();
  }

  get isSettled(): boolean {
    return this.state.kind !== 'loading';
  }

  refresh(): void {
    const generation = ++this._generation;
    this.emit(LOADING);
    let pending: Promise<T>;
    try {
      pending = this._load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (generation === this._generation) this.emit({ kind: 'data', value });
      },
      (error: unknown) => {
        if (generation === this._generation) this.emit({ kind: 'error', error });
      },
    );
  }
}
