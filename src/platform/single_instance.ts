/** What a reset drops: every holder made so far. */
const everyInstance = new Set<{ _reset(): void }>();

/**
 * The holder of a process-wide object: one instance, created on first use (or set by whoever
 * makes it, such as the ads start), the same for the rest of the run. Unit tests start every
 * case without any (`resetSingleInstances`).
 */
export class SingleInstance<T> {
  private _value: T | undefined;

  /**
   * @param name names the object in errors.
   * @param _create makes the instance on first use; without it, the instance must be set first.
   * @param _dispose lets go of an instance that a reset drops (timers, subscriptions).
   */
  constructor(
    readonly name: string,
    private _create?: () => T,
    private readonly _dispose?: (value: T) => void,
  ) {
    everyInstance.add(this);
  }

  /** The instance, made now if there is none yet. */
  get instance(): T {
    if (this._value === undefined) {
      if (!this._create) throw new Error(`No ${this.name} has been created`);
      this._value = this._create();
    }
    return this._value;
  }

  /** The instance if there is one, without making it. */
  get current(): T | undefined {
    return this._value;
  }

  /** Puts `value` in place as the instance. */
  set(value: T): T {
    this._value = value;
    return value;
  }

  /** Names what makes the instance on first use, for a holder whose module cannot know it. */
  createWith(create: () => T): void {
    this._create = create;
  }

  /** @internal Drops the instance; only `resetSingleInstances` calls it. */
  _reset(): void {
    const value = this._value;
    this._value = undefined;
    if (value !== undefined) this._dispose?.(value);
  }
}

/** Tests: drops every process-wide instance, so the next use starts afresh. */
export function resetSingleInstances(): void {
  for (const holder of everyInstance) holder._reset();
}
