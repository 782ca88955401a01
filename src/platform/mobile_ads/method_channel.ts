import type { PlatformChannels } from './types';

/** The host side has no handler for this channel or method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The host side's handler failed. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * Values cross a channel as the standard codec carries them (null, booleans, numbers, text,
 * lists and maps): a round trip through JSON drops anything else, as the boundary would.
 */
export function encodeChannelValue(value: unknown): unknown {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** The calling side of a named message channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _channels: PlatformChannels,
  ) {}

  /** The host's answer; `null` when it answered nothing. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const answer = await this._channels.invokeMethod(this.name, method, encodeChannelValue(args));
    return encodeChannelValue(answer) as T | null;
  }
}

export type MethodHandler = (args: unknown) => unknown | Promise<unknown>;

/** Host side: channel name → method name → handler. */
export class HandlerChannels implements PlatformChannels {
  constructor(private readonly _handlers: Map<string, Map<string, MethodHandler>> = new Map()) {}

  setHandler(channel: string, method: string, handler: MethodHandler | undefined): void {
    let methods = this._handlers.get(channel);
    if (!methods) {
      methods = new Map();
      this._handlers.set(channel, methods);
    }
    if (handler) methods.set(method, handler);
    else methods.delete(method);
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this._handlers.get(channel)?.get(method);
    if (!handler) throw new MissingPluginError(channel, method);
    try {
      return await handler(args);
    } catch (error) {
      throw new PlatformError('error', error instanceof Error ? error.message : String(error));
    }
  }
}
