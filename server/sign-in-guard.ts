export interface SignInGuardOptions {
  /** Refused sign-ins of one number within a window after which that number is locked (default 10). */
  maxRefusals: number;
  /** Length of a window, which starts at the number's first refusal (default 15 minutes). */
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

/**
 * Limits password guessing per mobile number: only refusals count, from the first one on. Sign-ins being
 * checked are bounded too, and so many as could still be refused keep the others waiting, so that guesses
 * sent all at once cannot slip past the limit while their hashes are checked.
 */
export function createSignInGuard({ maxRefusals, windowMs, maxChecking }: SignInGuardOptions) {
  // Every window has the same length, so insertion order is expiry order: expired ones sit at the front.
  const windows = new Map<string, Window>();
  const checking = new Map<string, number>();

  function dropExpired(now: number): void {
    for (const [mobile, window] of windows) {
      if (window.endsAt > now) return;
      windows.delete(mobile);
    }
  }

  function countRefusal(mobile: string): void {
    const now = Date.now();
    dropExpired(now);
    const window = windows.get(mobile);
    if (window) window.refusals += 1;
    else windows.set(mobile, { endsAt: now + windowMs, refusals: 1 });
  }

  return {
    begin(mobile: string): Attempt {
      const now = Date.now();
      dropExpired(now);
      const window = windows.get(mobile);
      const refusals = window?.refusals ?? 0;
      if (window && refusals >= maxRefusals) return { allowed: false, reason: 'locked', retryAfterMs: window.endsAt - now };
      const busy = checking.get(mobile) ?? 0;
      if (busy >= maxChecking || refusals + busy >= maxRefusals) return { allowed: false, reason: 'busy', retryAfterMs: busyRetryMs };
      checking.set(mobile, busy + 1);
      let finished = false;
      return {
        allowed: true,
        finish(refused) {
          if (finished) return;
          finished = true;
          const left = (checking.get(mobile) ?? 1) - 1;
          if (left > 0) checking.set(mobile, left);
          else checking.delete(mobile);
          if (refused) countRefusal(mobile);
        },
      };
    },
  };
}

export type SignInGuard = ReturnType<typeof createSignInGuard>;
