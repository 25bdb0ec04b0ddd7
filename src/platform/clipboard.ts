import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard; a write that the host refuses rejects. */
export interface ClipboardHost {
  setText(text: string): Promise<void>;
}

/** Phones: the host's clipboard; a browser: the page's clipboard, which may say no. */
class CapacitorClipboardHost implements ClipboardHost {
  setText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

let current: ClipboardHost = new CapacitorClipboardHost();

export const SystemClipboard = {
  setText(text: string): Promise<void> {
    return current.setText(text);
  },
};

/** Tests put a clipboard of their own in place. */
export function setClipboardHost(host: ClipboardHost): void {
  current = host;
}
