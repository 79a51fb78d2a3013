/** The system clipboard. Implementations: `clipboard.ts`, `clipboard.web.ts`, `clipboard_fake.ts`. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}
