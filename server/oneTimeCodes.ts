// One-time sign-in codes: six random digits per address, the newest replacing any older one,
// accepted once, for a limited time and a limited number of wrong tries.
import { randomInt, timingSafeEqual } from 'node:crypto';

export type CodeChannel = 'email' | 'mobile';

export interface IssuedCode {
  readonly channel: CodeChannel;
  readonly address: string;
  readonly code: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
  used: boolean;
  failures: number;
}

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxWrongTries = 5;

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class OneTimeCodes {
  private readonly byAddress = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number) {}

  issue(channel: CodeChannel, address: string): IssuedCode {
    const issuedAt = this.now();
    const issued: IssuedCode = {
      channel,
      address,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      issuedAt,
      expiresAt: issuedAt + codeLifetimeMs,
      used: false,
      failures: 0,
    };
    this.byAddress.set(address, issued);
    return issued;
  }

  /** True once for the right code; a wrong one counts against the code's tries. */
  verify(channel: CodeChannel, address: string, code: string): boolean {
    const issued = this.byAddress.get(address);
    if (issued?.channel !== channel || issued.used) return false;
    if (this.now() >= issued.expiresAt || issued.failures >= maxWrongTries) return false;
    if (!sameCode(issued.code, code)) {
      issued.failures += 1;
      return false;
    }
    issued.used = true;
    return true;
  }

  /** The newest code issued for the address, used or not. */
  last(address: string): IssuedCode | undefined {
    return this.byAddress.get(address);
  }

  forget(address: string): void {
    this.byAddress.delete(address);
  }
}
