import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// findBy and waitFor wait for what they expect, not for a second: on a busy machine jsdom runs
// several times slower. The test's own time-out still bounds them.
configure({ asyncUtilTimeout: 10_000 });

// jsdom plays no media: its media elements' methods only print that they are not implemented.
if (typeof HTMLMediaElement !== 'undefined') {
  Object.assign(HTMLMediaElement.prototype, {
    load() {},
    pause() {},
    play: () => Promise.resolve(),
  });
}
