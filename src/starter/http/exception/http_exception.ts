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

/** What the user is told when no good answer came back. */
export function networkText(): string {
  // A request may finish before the root view has loaded the catalog; the getter's own text serves then.
  try {
    return S.current.networkError;
  } catch {
    return new S().networkError;
  }
}

/** What the user is told about a failed call: the backend's reason when it gave one, else the network text. */
export function failureText(e: unknown): string {
  return e instanceof HttpErrorException && e.message !== '' ? e.message : networkText();
}
