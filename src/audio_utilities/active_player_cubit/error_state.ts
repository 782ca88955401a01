/** An error to show. Compared by identity only: each report is a new record. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
