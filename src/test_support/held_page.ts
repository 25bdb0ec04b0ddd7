import { act } from '@testing-library/react';

/** The key the web view's helper signs the messages of the app-held page in `frame` with. */
export function heldPageKey(frame: HTMLIFrameElement): string {
  const key = /key:"([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
  if (!key) throw new Error('the frame holds no page of the app');
  return key;
}

/**
 * Posts `message` as the app-held page in `frame` does: from its window, of the opaque origin, signed
 * with its key. `source` and `key` stand in for another sender.
 */
export async function postFromHeldPage(
  frame: HTMLIFrameElement,
  message: string,
  options: { channel?: string; source?: unknown; key?: string | null } = {},
): Promise<void> {
  const { channel = 'trivaneBridge', source = frame.contentWindow } = options;
  const key = options.key === undefined ? heldPageKey(frame) : options.key;
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel, message, ...(key === null ? {} : { key }) },
        origin: 'null',
        source: source as MessageEventSource | null,
      }),
    );
  });
}
