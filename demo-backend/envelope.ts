/** The service's answer: every call gets this envelope. */
export interface Envelope {
  code: string;
  desc: string;
  data?: unknown;
}

export const ok = (data?: unknown): Envelope => ({ code: 'success', desc: 'success', data });

export const fail = (code: string, desc: string): Envelope => ({ code, desc });

/** Thrown by a handler to answer with a failure envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    desc: string,
  ) {
    super(desc);
  }
}
