import { Subject } from 'rxjs';
import { type StateSource, statesEqual } from './types';

/**
 * A state holder driven by method calls. `emit` drops a state equal to the current one, except
 * for the very first emission after construction, which always goes out.
 */
export class Cubit<S> implements StateSource<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _subject = new Subject<S>();
  readonly stream = this._subject.asObservable();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && statesEqual(this._state, state)) return;
    this._emitted = true;
    this._state = state;
    this._subject.next(state);
  }

  close(): Promise<void> {
    if (!this._closed) {
      this._closed = true;
      this._subject.complete();
    }
    return Promise.resolve();
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events. Handlers are registered per event class; each added event
 * runs the first handler whose class matches.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: Array<{ type: abstract new (...args: never[]) => E; handler: Handler<E, S> }> =
    [];

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: Handler<T, S>): void {
    this._handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this._handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
    void Promise.resolve(entry.handler(event, (s) => this.emit(s))).catch((error: unknown) => {
      console.error(error);
    });
  }
}
