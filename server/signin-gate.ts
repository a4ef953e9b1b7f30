// The slowdown of repeated wrong sign-ins: after a few failures of one user id, that id must wait
// before its next try, twice as long after each further failure.

export interface SignInGateOptions {
  /** Failures in a row after which the id waits. */
  freeFailures: number;
  /** Seconds of the first wait; each further failure doubles it, up to `maxWait`. */
  firstWait: number;
  maxWait: number;
  /** User ids remembered at most; the oldest are forgotten first. */
  maxTracked: number;
}

export const SIGN_IN_GATE: SignInGateOptions = {
  freeFailures: 5,
  firstWait: 1,
  maxWait: 60,
  maxTracked: 10_000,
};

export interface SignInGate {
  /** Seconds the id must still wait before a try (0: it may try now). */
  wait(id: string): number;
  failed(id: string): void;
  succeeded(id: string): void;
}

export function signInGate(now: () => number, opts: SignInGateOptions = SIGN_IN_GATE): SignInGate {
  const failures = new Map<string, { count: number; until: number }>();
  const norm = (id: string) => id.trim().toLowerCase();
  return {
    wait(id) {
      const entry = failures.get(norm(id));
      return entry ? Math.max(0, entry.until - now()) : 0;
    },
    failed(id) {
      const key = norm(id);
      const count = (failures.get(key)?.count ?? 0) + 1;
      const over = count - opts.freeFailures;
      const wait = over >= 0 ? Math.min(opts.maxWait, opts.firstWait * 2 ** over) : 0;
      failures.delete(key);
      failures.set(key, { count, until: now() + wait });
      while (failures.size > opts.maxTracked) failures.delete(failures.keys().next().value as string);
    },
    succeeded(id) {
      failures.delete(norm(id));
    },
  };
}
