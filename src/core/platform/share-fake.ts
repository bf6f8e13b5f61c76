import type { Share, ShareContent, ShareOutcome } from './share';

/** Test share sheet: keeps what it was given and answers with a chosen outcome. */
export class FakeShare implements Share {
  readonly shared: ShareContent[] = [];

  constructor(readonly outcome: ShareOutcome = 'shared') {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
