/** A named channel that scripts of an embedded web page post text messages to. */
export interface JavascriptChannel {
  readonly name: string;
  /** Origins whose pages may post to this channel. */
  readonly allowedOrigins: readonly string[];
  onMessageReceived(message: string): void;
}

/**
 * What a page posts to its parent window: `parent.postMessage({ channel, message }, origin)`.
 * A cross-origin frame cannot be given a global object, so this envelope stands in for one.
 */
export interface ChannelEnvelope {
  channel: string;
  message: string;
  /** The key of the page the app wrote itself, which its helper signs every message with. */
  key?: string;
}

export interface FrameMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The channel and text of a message, or null unless it came from `frame` itself (not from another frame
 * or window), from an allowed origin of the channel it names, and as a well-formed envelope. With
 * `pageKey`, only the page holding that key counts: every opaque page has the origin "null", also one
 * that the app's page was sent on to.
 */
export function acceptFrameMessage(
  event: FrameMessage,
  frame: unknown,
  channels: Iterable<JavascriptChannel>,
  pageKey?: string,
): { channel: JavascriptChannel; message: string } | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel: name, message, key } = data as Partial<ChannelEnvelope>;
  if (typeof name !== 'string' || typeof message !== 'string') return null;
  if (pageKey !== undefined && key !== pageKey) return null;
  for (const channel of channels) {
    if (channel.name !== name) continue;
    return originAllowed(event.origin, channel.allowedOrigins) ? { channel, message } : null;
  }
  return null;
}

function originAllowed(origin: string, allowed: readonly string[]): boolean {
  const own = normalise(origin);
  return own !== null && allowed.some((a) => normalise(a) === own);
}

function normalise(origin: string): string | null {
  // Opaque origins ("null": data: and sandboxed pages) match only a literal "null" entry.
  if (origin === 'null') return 'null';
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Delivers to `channels` the messages that the frame `getFrame()` posts; returns the unsubscribe function.
 * The frame is asked at each message: null while it shows no page the app listens to.
 */
export function listenToFrame(
  getFrame: () => Window | null | undefined,
  channels: Iterable<JavascriptChannel>,
  options: { pageKey?: string; target?: Window } = {},
): () => void {
  const { pageKey, target = window } = options;
  const list = [...channels];
  const onMessage = (event: MessageEvent) => {
    const accepted = acceptFrameMessage(event, getFrame(), list, pageKey);
    if (accepted) accepted.channel.onMessageReceived(accepted.message);
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
