/*
 * Checks that a back key handled during a page's first commit already meets that page's guard, by
 * rendering a guarded route whose sibling fires the key from a layout effect.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { NavigatorState, NavigatorView, PageRoute, useBackGuard } from './navigator';

describe('useBackGuard', () => {
  it('guards its route from the commit that puts the page on screen', async () => {
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <div>root</div> }));
    let answer: Promise<string> | null = null;
    function Guarded() {
      useBackGuard(async () => false);
      return <div>guarded</div>;
    }
    // A back key in the same commit, before any passive effect has run.
    function EarlyKey() {
      useLayoutEffect(() => {
        answer ??= navigator.handleBackKey();
      }, []);
      return null;
    }
    void navigator.push(
      new PageRoute({
        name: 'page',
        // Order matters: sibling layout effects run in order, so the guard registers before the
        // key reads the guard list.
        builder: () => (
          <>
            <Guarded />
            <EarlyKey />
          </>
        ),
      }),
    );
    render(<NavigatorView navigator={navigator} />);
    // Unguarded, the two-route stack would pop and answer 'handled'.
    await expect(answer).resolves.toBe('refused');
    expect(navigator.top?.name).toBe('page');
  });
});
