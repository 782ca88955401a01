/** The engine could not load or play an entry (the media element's error, or a refused load). */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/**
 * The entry could not be loaded because the network is gone (the device is offline, or the
 * file could not be fetched at all); the file itself may be fine.
 */
export class NetworkPlayerException extends PlayerException {
  constructor(message = 'The audio could not be fetched: the network is unreachable') {
    super(2, message);
    this.name = 'NetworkPlayerException';
  }
}

/** A load was cut short by another load, a stop or a release. */
export class PlayerInterruptedException extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedException';
  }
}

/** A failure reported by a native host bridge (a wrapper app may supply one). */
export class PlatformChannelException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelException';
  }
}

/** The network refused or dropped a connection while streaming. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}
