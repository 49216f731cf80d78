export interface SignInGuardOptions {
  /** Refused sign-ins of one number from one address within a window after which the number is locked there (default 10). */
  maxRefusals: number;
  /** Refused sign-ins of one number from all addresses together after which it is locked everywhere (default 100). */
  maxRefusalsAllAddresses: number;
  /** Length of a window, which starts at the first refusal it counts (default 15 minutes). */
  windowMs: number;
  /** Sign-ins of one number that may be checked at once. */
  maxChecking: number;
}

/** How long a caller turned away while the number's sign-ins are being checked should wait. */
export const busyRetryMs = 1000;

export type Attempt =
  | { allowed: true; finish(refused: boolean): void }
  | { allowed: false; reason: 'locked' | 'busy'; retryAfterMs: number };

interface Window {
  endsAt: number;
  refusals: number;
}

/** Refusals per key, each key's window from its first refusal, and the checks of each key under way. */
function refusalCounter(maxRefusals: number, windowMs: number) {
  // Every window has the same length, so insertion order is expiry order: expired ones sit at the front.
  const windows = new Map<string, Window>();
  const checking = new Map<string, number>();

  function dropExpired(now: number): void {
    for (const [key, window] of windows) {
      if (window.endsAt > now) return;
      windows.delete(key);
    }
  }

  return {
    checking: (key: string) => checking.get(key) ?? 0,
    /** The window's end when the key is locked; 'busy' when the checks under way could still lock it. */
    blocked(key: string, now: number): number | 'busy' | undefined {
      dropExpired(now);
      const window = windows.get(key);
      const refusals = window?.refusals ?? 0;
      if (window && refusals >= maxRefusals) return window.endsAt;
      return refusals + (checking.get(key) ?? 0) >= maxRefusals ? 'busy' : undefined;
    },
    start(key: string): void {
      checking.set(key, (checking.get(key) ?? 0) + 1);
    },
    finish(key: string, refused: boolean): void {
      const left = (checking.get(key) ?? 1) - 1;
      if (left > 0) checking.set(key, left);
      else checking.delete(key);
      if (!refused) return;
      const now = Date.now();
      dropExpired(now);
      const window = windows.get(key);
      if (window) window.refusals += 1;
      else windows.set(key, { endsAt: now + windowMs, refusals: 1 });
    },
  };
}

/**
 * Limits password guessing per mobile number: only refusals count, from the first one on, per number and
 * caller's address, so a stranger's guesses lock out the stranger and not the customer on their own phone; a
 * higher ceiling per number over all addresses stops a guesser who moves between addresses. Sign-ins being
 * checked are bounded too, and so many as could still be refused keep the others waiting, so that guesses sent
 * all at once cannot slip past either limit while their hashes are checked.
 */
export function createSignInGuard({ maxRefusals, maxRefusalsAllAddresses, windowMs, maxChecking }: SignInGuardOptions) {
  const perAddress = refusalCounter(maxRefusals, windowMs);
  const perNumber = refusalCounter(maxRefusalsAllAddresses, windowMs);

  return {
    begin(mobile: string, address: string): Attempt {
      const now = Date.now();
      // A space never appears in a number that passed the rule.
      const pair = `${mobile} ${address}`;
      const blocks = [perAddress.blocked(pair, now), perNumber.blocked(mobile, now)];
      const lockedUntil = Math.max(...blocks.filter((block) => typeof block === 'number'));
      if (lockedUntil > now) return { allowed: false, reason: 'locked', retryAfterMs: lockedUntil - now };
      if (blocks.includes('busy') || perNumber.checking(mobile) >= maxChecking) {
        return { allowed: false, reason: 'busy', retryAfterMs: busyRetryMs };
      }
      perAddress.start(pair);
      perNumber.start(mobile);
      let finished = false;
      return {
        allowed: true,
        finish(refused) {
          if (finished) return;
          finished = true;
          perAddress.finish(pair, refused);
          perNumber.finish(mobile, refused);
        },
      };
    },
  };
}

export type SignInGuard = ReturnType<typeof createSignInGuard>;
