export interface SignInGuardOptions {
  /** Refused sign-ins of one number within a window after which that number is locked (default 10). */
  maxRefusals: number;
  /** Length of a window, which starts at the number's first refusal (default 15 minutes). */
  windowMs: number;
}

export type Attempt = { allowed: true; accepted(): void } | { allowed: false; retryAfterMs: number };

interface Window {
  endsAt: number;
  refusals: number;
}

/**
 * Limits password guessing per mobile number. An attempt counts as refused from the moment it begins,
 * so parallel guesses cannot all slip past the limit while their hashes are being checked; an accepted
 * sign-in takes its count back.
 */
export function createSignInGuard({ maxRefusals, windowMs }: SignInGuardOptions) {
  // Every window has the same length, so insertion order is expiry order: expired ones sit at the front.
  const windows = new Map<string, Window>();

  function dropExpired(now: number): void {
    for (const [mobile, window] of windows) {
      if (window.endsAt > now) return;
      windows.delete(mobile);
    }
  }

  return {
    begin(mobile: string): Attempt {
      const now = Date.now();
      dropExpired(now);
      let window = windows.get(mobile);
      if (window && window.refusals >= maxRefusals) return { allowed: false, retryAfterMs: window.endsAt - now };
      if (!window) {
        window = { endsAt: now + windowMs, refusals: 0 };
        windows.set(mobile, window);
      }
      window.refusals += 1;
      const counted = window;
      return {
        allowed: true,
        accepted: () => {
          counted.refusals -= 1;
        },
      };
    },
  };
}

export type SignInGuard = ReturnType<typeof createSignInGuard>;
