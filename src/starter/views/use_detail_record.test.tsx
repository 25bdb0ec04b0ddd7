/*
 * Drives `useDetailRecord` through a small component pushed as a page, and checks the flag the
 * page closes with, when it reads that flag, and how it treats failed loads. The mocks `load`,
 * `read` and `send` play the backend; they succeed by default, and a test overrides them before or
 * after opening the page, depending on which call is to change. Hearts in a list are played by
 * direct `toggleFavorite` calls. Their pending changes sit in module state that outlives a test,
 * so those under the shared key are answered before the test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';

import { messagesEn } from '@/generated/intl/messages_en';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { deferred } from '@/test_support/deferred';
import { pushPage } from '@/test_support/pushed_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { favoriteKey, toggleFavorite } from './favorite_toggle';
import { type DetailFavorite, useDetailRecord } from './use_detail_record';

/**
 * `love` is the flag carried by the record itself, used by the case that has no separate read.
 */
interface Rec {
  id: number;
  name: string;
  love?: boolean;
}

const signedIn = UserLogin.fromJson({ userId: 42, sessionId: 's-42', chainUserVoList: [] });
/**
 * Comes to "1:7", matching the id of the record that `load` gives; list hearts in these tests use
 * it to stand for the same object.
 */
const KEY = favoriteKey(1, 7);

let load: Mock<() => Promise<Rec>>;
let read: Mock<(r: Rec) => Promise<boolean | null>>;
let send: Mock<(r: Rec, was: boolean) => Promise<unknown>>;
let getUser: MockInstance<typeof UserManager.getUser>;
let toasts: MockInstance<typeof ToastUtil.showToast>;

// Builds fresh mocks for each test, so call counts and one-time answers do not leak into the next.
beforeEach(() => {
  RouterManager.resetForTest();
  load = vi.fn<() => Promise<Rec>>().mockResolvedValue({ id: 7, name: '立春' });
  read = vi.fn<(r: Rec) => Promise<boolean | null>>().mockResolvedValue(false);
  send = vi.fn<(r: Rec, was: boolean) => Promise<unknown>>().mockResolvedValue(true);
  getUser = vi.spyOn(UserManager, 'getUser').mockResolvedValue(signedIn);
  toasts = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The item page's way (a read after the record, and again after a change), unless told otherwise. */
function Probe({ favorite }: { favorite: Partial<DetailFavorite<Rec>> }) {
  const detail = useDetailRecord<Rec>({
    // Id 0 marks a record that is not there, which is what `hasId` tests for.
    empty: () => ({ id: 0, name: '' }),
    load: () => load(),
    hasId: (r) => r.id !== 0,
    favorite: {
      key: () => KEY,
      read: (r) => read(r),
      send: (r, was) => send(r, was),
      afterChange: 'read',
      logPrefix: 'probe:',
      ...favorite,
    },
  });
  return (
    <div>
      <span data-testid="state">{detail.loadState}</span>
      <span data-testid="name">{detail.record.name}</span>
      <button type="button" aria-pressed={detail.isFavorite} onClick={detail.toggleFavorite}>
        heart
      </button>
    </div>
  );
}

/**
 * Pushes the probe and lets the pending promises run, so with the default mocks the record and its
 * flag are in by the time it returns. `close` leaves through the back key and gives the value the
 * page closed with, null when it handed back none.
 */
async function open(favorite: Partial<DetailFavorite<Rec>> = {}) {
  const fx = await pushPage(<Probe favorite={favorite} />, 'detail');
  await act(async () => {});
  const close = async () => {
    await act(async () => void (await fx.navigator.handleBackKey()));
    return fx.result;
  };
  return { ...fx, close };
}
const heart = () => screen.getByRole('button', { name: 'heart' });
const tapHeart = () => act(async () => fireEvent.click(heart()));

describe('useDetailRecord: the flag it hands back', () => {
  it.each<[string, () => void, unknown]>([
    ['the flag the backend told', () => read.mockResolvedValue(true), { result: true }],
    ['none when the read did not tell it', () => read.mockResolvedValue(null), null],
    [
      '"not a favourite" to someone signed out',
      () => getUser.mockResolvedValue(new UserLogin()),
      { result: false },
    ],
    // A store that cannot be read is not a sign-out: a favourites tab would drop a real favourite.
    ['none when the stored user cannot be read', () => getUser.mockRejectedValue(new Error('locked')), null],
    [
      'none when the record did not load',
      () => load.mockRejectedValue(new HttpServiceException('error', 'x')),
      null,
    ],
  ])('%s', async (_name, arrange, result) => {
    // Must run before the page opens, since the load starts with it.
    arrange();
    const fx = await open();
    await expect(fx.close()).resolves.toEqual(result);
  });

  it.each<[string, Partial<DetailFavorite<Rec>>, () => void]>([
    ['its read fails', {}, () => read.mockResolvedValue(null)],
    [
      'its reload fails (the owned card)',
      { read: undefined, carried: (r) => r.love ?? false, afterChange: 'reload' },
      () => load.mockRejectedValue(new HttpServiceException('error', 'timeout')),
    ],
  ])('after a change the backend took, the new flag even when %s', async (_name, favorite, failAfter) => {
    // Gives the owned card a flag of false to start from; the other case gets its false from
    // `read`.
    load.mockResolvedValue({ id: 7, name: '立春', love: false });
    const fx = await open(favorite);
    // Set after the page has opened, so the first load or read succeeds and the one that follows
    // the change fails.
    failAfter();
    await tapHeart();
    // One request went out, told that the flag was false before the tap.
    expect(send.mock.calls.map(([, was]) => was)).toEqual([false]);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await expect(fx.close()).resolves.toEqual({ result: true });
  });

  it('a failed change keeps the flag the backend told', async () => {
    read.mockResolvedValue(true);
    send.mockRejectedValue(new HttpServiceException('error', 'timeout'));
    const fx = await open();
    await tapHeart();
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await expect(fx.close()).resolves.toEqual({ result: true });
  });

  it("hands back the page's own change still on its way as asked, and it turns at once where asked", async () => {
    const answer = deferred<unknown>();
    // Leaves the request unanswered, so the page closes while it is still on its way.
    send.mockReturnValueOnce(answer.promise);
    const fx = await open({ turnsAtOnce: true });
    await tapHeart();
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await expect(fx.close()).resolves.toEqual({ result: true });
    // Answers the request so that nothing is left pending after the test.
    await act(async () => answer.resolve(true));
  });
});

describe('useDetailRecord: a change on its way when the page opens', () => {
  it("waits for a list heart's request, then reads what the backend holds", async () => {
    const cell = { isFavorite: false };
    const change = deferred<unknown>();
    // Flips the cell to true at once and counts one change as out under `KEY` until `change` is
    // answered.
    toggleFavorite(cell, { key: KEY, send: () => change.promise, onChange: () => {}, logPrefix: 'cell:' });
    const fx = await open();
    // Read now, the backend would still tell the state before the tap.
    expect(read).not.toHaveBeenCalled();
    // Set before the change is answered, because the page reads as soon as that change settles.
    read.mockResolvedValue(true);
    await act(async () => change.resolve(true));
    expect(read).toHaveBeenCalledTimes(1);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await expect(fx.close()).resolves.toEqual({ result: true });
  });

  it('closes without a value while it still waits for that request', async () => {
    const change = deferred<unknown>();
    toggleFavorite(
      { isFavorite: false },
      { key: KEY, send: () => change.promise, onChange: () => {}, logPrefix: 'cell:' },
    );
    const fx = await open();
    // The list keeps its own flag: the one its request asks for.
    await expect(fx.close()).resolves.toBeNull();
    // Without this answer `KEY` would keep a change out, and the pages of later tests would wait
    // for it.
    await act(async () => change.resolve(true));
  });

  it('asks again when a change went out while its read was on its way', async () => {
    const first = deferred<boolean | null>();
    // The first read stays open until the test answers it; the second tells true.
    read.mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const fx = await open();
    const change = deferred<unknown>();
    const cell = { isFavorite: false };
    toggleFavorite(cell, { key: KEY, send: () => change.promise, onChange: () => {}, logPrefix: 'cell:' });
    // This answer may date from before the cell's change, which is still out, so it does not
    // settle the flag; the heart stays off until the second read.
    await act(async () => first.resolve(false));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => change.resolve(true));
    expect(read).toHaveBeenCalledTimes(2);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await expect(fx.close()).resolves.toEqual({ result: true });
  });

  it("a change of another object does not hold the page's read", async () => {
    toggleFavorite(
      { isFavorite: false },
      {
        key: favoriteKey(1, 8),
        // This promise does not settle, so "1:8" keeps a change out for the rest of the run. That
        // is harmless as long as no other test here uses that key.
        send: () => new Promise(() => {}),
        onChange: () => {},
        logPrefix: 'cell:',
      },
    );
    read.mockResolvedValue(true);
    const fx = await open();
    await expect(fx.close()).resolves.toEqual({ result: true });
  });
});

describe('useDetailRecord: loads', () => {
  it.each<[string, () => void, string]>([
    [
      'an answer without its record (data null)',
      () => load.mockResolvedValue({ id: 0, name: '' }),
      messagesEn.networkError,
    ],
    [
      'a refusal without a reason',
      () => load.mockRejectedValue(new HttpServiceException('fail', '')),
      messagesEn.requestFailed,
    ],
    [
      'a refusal with one',
      () => load.mockRejectedValue(new HttpServiceException('1001', '已下架')),
      '已下架',
    ],
  ])(
    '%s is a failed load: the failure, its text, a heart that does nothing',
    async (_name, arrange, text) => {
      arrange();
      const fx = await open();
      expect(screen.getByTestId('state')).toHaveTextContent('failed');
      // Exactly one toast, with the text as its sole argument.
      expect(toasts.mock.calls).toEqual([[text]]);
      await tapHeart();
      expect(send).not.toHaveBeenCalled();
      expect(read).not.toHaveBeenCalled();
      // A record that did not load tells nothing about the flag, so the list gets no value to take
      // over.
      await expect(fx.close()).resolves.toBeNull();
    },
  );

  it('a failed reload keeps the record shown', async () => {
    // The spread in the probe copies `read: undefined` over its default, so this page has no read
    // and loads the record again after a change.
    const fx = await open({ afterChange: 'reload', read: undefined });
    load.mockRejectedValue(new HttpServiceException('error', 'timeout'));
    await tapHeart();
    // The load at opening and the reload after the accepted change.
    expect(load).toHaveBeenCalledTimes(2);
    expect([screen.getByTestId('state').textContent, screen.getByTestId('name').textContent]).toEqual([
      'loaded',
      '立春',
    ]);
    // The exception's own text, "timeout", is not shown: code "error" gives the network message,
    // whereas the refusal with code "1001" above shows its own reason.
    expect(toasts.mock.calls).toEqual([[messagesEn.networkError]]);
    await fx.close();
  });
});
