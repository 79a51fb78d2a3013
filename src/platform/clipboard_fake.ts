// Test implementation of the clipboard.
import type { ClipboardService } from './clipboard_types';

export class FakeClipboard implements ClipboardService {
  text: string | undefined;
  async setText(text: string) {
    this.text = text;
  }
}
