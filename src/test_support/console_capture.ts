// What the code under test prints to the console, held back for one test. The test asserts the lines
// it expects, which stay off the output; any other line is printed when the test ends, so a test
// still shows what it did not expect.
import { format } from 'node:util';

import { expect, onTestFinished } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error'] as const;
type Method = (typeof METHODS)[number];

interface Line {
  readonly method: Method;
  readonly text: string;
  claimed: boolean;
}

export interface ConsoleCapture {
  /** Asserts that a line printed so far matches (a text it contains, or a pattern); keeps it off the output. */
  expectLine(match: string | RegExp): string;
  /** Lines the code under test may print in passing, kept off the output without asserting them. */
  allow(...matches: Array<string | RegExp>): ConsoleCapture;
  /** Every line printed so far. */
  lines(): string[];
}

const matches = (text: string, match: string | RegExp) =>
  typeof match === 'string' ? text.includes(match) : match.test(text);

let held: Line[] | null = null;
const originals = new Map<Method, (...args: unknown[]) => void>();

/**
 * The console's methods are wrapped once and stay wrapped: a spy a test puts over them and a later
 * restore of that spy then never drop the capture of a later test.
 */
function wrapConsole(): void {
  if (originals.size > 0) return;
  for (const method of METHODS) {
    const original = console[method].bind(console);
    originals.set(method, original);
    console[method] = (...args: unknown[]) => {
      if (held) held.push({ method, text: format(...args), claimed: false });
      else original(...args);
    };
  }
}

/** Holds the console's output from now until the end of the running test (its cleanups included). */
export function captureConsole(): ConsoleCapture {
  wrapConsole();
  const lines: Line[] = (held = []);
  const allowed: Array<string | RegExp> = [];
  onTestFinished(() => {
    if (held === lines) held = null;
    for (const line of lines) {
      if (!line.claimed && !allowed.some((m) => matches(line.text, m)))
        originals.get(line.method)!(line.text);
    }
  });
  const capture: ConsoleCapture = {
    expectLine(match) {
      const line = lines.find((l) => !l.claimed && matches(l.text, match));
      if (!line) {
        expect(
          lines.filter((l) => !l.claimed).map((l) => l.text),
          'a printed line',
        ).toContainEqual(
          typeof match === 'string' ? expect.stringContaining(match) : expect.stringMatching(match),
        );
      }
      line!.claimed = true;
      return line!.text;
    },
    allow(...more) {
      allowed.push(...more);
      return capture;
    },
    lines: () => lines.map((l) => l.text),
  };
  return capture;
}
