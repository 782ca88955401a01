import type { Share, ShareOutcome, ShareRequest } from './types';

export class FakeShare implements Share {
  readonly requests: ShareRequest[] = [];
  /** The answer every request gets. */
  outcome: ShareOutcome = 'shared';

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push({ ...request });
    return Promise.resolve(this.outcome);
  }
}
