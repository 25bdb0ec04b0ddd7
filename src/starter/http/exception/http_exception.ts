import { S } from '@/generated/l10n';

/** A failure with a code and a message; it reads as "code:message". */
export class HttpErrorException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.code}:${this.message}`;
  }
}

/** What the backend client raises for every failure of a call. */
export class HttpServiceException extends HttpErrorException {}

/** The catalog's text, also when a request finishes before the root view has loaded the catalog. */
function catalogText(read: (s: S) => string): string {
  try {
    return read(S.current);
  } catch {
    return read(new S());
  }
}

/** What the user is told when no good answer came back. */
export function networkText(): string {
  return catalogText((s) => s.networkError);
}

/**
 * What every page tells the user about a failed call. A refusal of the backend: its reason, or when it
 * gave none a text that blames nobody. Anything else (no good answer, code "error"; sending failed,
 * "-1"; an answer that could not be read): the network text.
 */
export function failureText(e: unknown): string {
  const refused = e instanceof HttpErrorException && e.code !== 'error' && e.code !== '-1';
  if (!refused) return networkText();
  return e.message !== '' ? e.message : catalogText((s) => s.requestFailed);
}
