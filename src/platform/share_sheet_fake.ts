// Test implementation of the share sheet: read `shared`, set `outcome` or `failure`.
import type { ShareOutcome, ShareSheetService } from './share_sheet_types';

export class FakeShareSheet implements ShareSheetService {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
    return this.outcome;
  }
}
