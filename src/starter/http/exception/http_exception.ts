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
