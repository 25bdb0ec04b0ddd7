import { randomInt } from 'node:crypto';

import { ServiceError } from './envelope';

/** How long a sent code can be used. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes a sent code survives; the next one voids it. */
export const CODE_ATTEMPTS = 5;

const CODE_ERROR = 'codeError';

interface SentCode {
  code: string;
  sentAt: number;
  attempts: number;
}

/**
 * The SMS codes of one purpose (sign-in, chain registration), by whom they were sent to. Every code
 * follows the same rule: it lasts five minutes, and five wrong tries void it.
 */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  /** A new six-digit code for `key`; an earlier one stops counting. */
  send(key: string, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sent.set(key, { code, sentAt: now, attempts: 0 });
    return code;
  }

  /** Spends the code of `key` when `code` is it; otherwise throws, counting the wrong try. */
  spend(key: string, code: unknown, now = Date.now()): void {
    const sent = this.sent.get(key);
    if (!sent || now - sent.sentAt > CODE_TTL_MS) {
      this.sent.delete(key);
      throw new ServiceError(CODE_ERROR, '验证码已失效，请重新获取');
    }
    if (code !== sent.code) {
      if (++sent.attempts >= CODE_ATTEMPTS) this.sent.delete(key);
      throw new ServiceError(CODE_ERROR, '验证码错误');
    }
    this.sent.delete(key);
  }

  /** The code that is standing for `key`, as the one who got the SMS reads it; null when none. */
  peek(key: string): string | null {
    return this.sent.get(key)?.code ?? null;
  }
}
