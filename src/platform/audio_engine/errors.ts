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
