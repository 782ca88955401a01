/** An error to show. Compared by identity only: each report is a new record. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** A track that could not be loaded because the network is gone; the file may be fine. */
export class OfflineErrorState extends ErrorState {
  constructor() {
    super('Offline', 'The track could not be loaded because the device is offline.');
  }
}
