import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

type ClipboardWriter = Pick<typeof ClipboardPlugin, 'write'>;

/** The system clipboard through the Clipboard plugin; its refusal rejects, as the web adapter's does. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: ClipboardWriter = ClipboardPlugin) {}

  async setText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
