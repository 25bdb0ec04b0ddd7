import { describe, expect, it, vi } from 'vitest';

import { acceptFrameMessage, type JavascriptChannel, listenToFrame } from './javascript_channel';

const frame = { name: 'our frame' };
const foreign = { name: 'another frame' };

function channel(name = 'trivaneBridge', allowedOrigins = ['https://web.example.com']): JavascriptChannel {
  return { name, allowedOrigins, onMessageReceived: vi.fn() };
}

const envelope = (message: unknown, name: unknown = 'trivaneBridge') => ({ channel: name, message });

describe('acceptFrameMessage', () => {
  const bridge = channel();

  it('accepts a well-formed envelope from the frame itself and an allowed origin', () => {
    const accepted = acceptFrameMessage(
      { source: frame, origin: 'https://web.example.com', data: envelope('{"method":"back"}') },
      frame,
      [bridge],
    );
    expect(accepted).toEqual({ channel: bridge, message: '{"method":"back"}' });
  });

  it.each([
    ['another frame', { source: foreign, origin: 'https://web.example.com', data: envelope('x') }],
    ['the app window itself', { source: window, origin: 'https://web.example.com', data: envelope('x') }],
    ['an origin off the list', { source: frame, origin: 'https://evil.example.com', data: envelope('x') }],
    [
      'a look-alike origin',
      { source: frame, origin: 'https://web.example.com.evil.io', data: envelope('x') },
    ],
    ['an opaque origin', { source: frame, origin: 'null', data: envelope('x') }],
    ['a bare text', { source: frame, origin: 'https://web.example.com', data: '{"method":"back"}' }],
    [
      'a non-text message',
      { source: frame, origin: 'https://web.example.com', data: envelope({ method: 'back' }) },
    ],
    [
      'an unknown channel',
      { source: frame, origin: 'https://web.example.com', data: envelope('x', 'other') },
    ],
  ])('ignores a message from %s', (_name, event) => {
    expect(acceptFrameMessage(event, frame, [bridge])).toBeNull();
  });

  it('ignores everything while the frame has no window', () => {
    expect(
      acceptFrameMessage({ source: null, origin: 'https://web.example.com', data: envelope('x') }, null, [
        bridge,
      ]),
    ).toBeNull();
  });

  it.each([
    ['its own key', 'k1', true],
    ['no key', undefined, false],
    ['another key', 'k2', false],
  ])('with a page key, takes a message carrying %s: %s', (_name, key, taken) => {
    const held = channel('trivaneBridge', ['null']);
    const data = { ...envelope('{"ret":0}'), ...(key === undefined ? {} : { key }) };
    expect(acceptFrameMessage({ source: frame, origin: 'null', data }, frame, [held], 'k1') !== null).toBe(
      taken,
    );
  });

  it('takes an allowed origin written with a trailing slash or another case', () => {
    const c = channel('trivaneBridge', ['HTTPS://Web.Example.com/']);
    expect(
      acceptFrameMessage({ source: frame, origin: 'https://web.example.com', data: envelope('x') }, frame, [
        c,
      ]),
    ).not.toBeNull();
  });
});

describe('listenToFrame', () => {
  it('delivers accepted messages until unsubscribed', () => {
    const c = channel('trivaneBridge', [window.location.origin]);
    const child = {} as Window;
    const stop = listenToFrame(() => child, [c]);
    const post = (source: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: envelope('hi'),
          origin: window.location.origin,
          source: source as Window,
        }),
      );
    post(child);
    post({});
    stop();
    post(child);
    expect(c.onMessageReceived).toHaveBeenCalledTimes(1);
    expect(c.onMessageReceived).toHaveBeenCalledWith('hi');
  });
});
