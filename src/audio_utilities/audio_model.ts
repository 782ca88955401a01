/** Where a track's audio comes from. */
export enum AudioSourceType {
  /** A file packaged with the app, addressed by its asset key. */
  assets = 'assets',
  /** A full http(s) URI, played from the network unchanged. */
  network = 'network',
}

/** Player kinds; this app only creates regular players over a fixed playlist. */
export enum AudioPlayerType {
  regular = 'regular',
}

/** Display metadata of a track, compared by value. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
    /** Reserved; never set by the configuration. */
    readonly subtitle?: string,
    /** Reserved; never set by the configuration. */
    readonly description?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioMetaModel &&
      other.subtitle === this.subtitle &&
      other.title === this.title &&
      other.artist === this.artist &&
      other.description === this.description
    );
  }
}

/** One configured track. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset key for `assets`, full URI for `network`. */
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {}
}
