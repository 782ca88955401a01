/** What happened to a share request. */
export type ShareOutcome =
  /** The system share sheet took the request. */
  | 'shared'
  /** The user closed the share sheet. */
  | 'dismissed'
  /** No share sheet here: the text went to the clipboard (the user is to be told). */
  | 'copied'
  /** Neither a share sheet nor the clipboard could take the text. */
  | 'failed';

export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
}

/** The platform share sheet. */
export interface Share {
  /** Completes once the request has been handed over; never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
