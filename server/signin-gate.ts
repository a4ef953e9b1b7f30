// The slowdown of repeated wrong sign-ins: after a few failures of one user id in a row, that id
// waits before its next try, twice as long after each further failure. The wait holds back the
// clients that made those failures; another client (the technician's own phone) still signs in
// with the right password, and each of its wrong ones joins it to the held clients.

export interface SignInGateOptions {
  /** Failures in a row after which the id waits. */
  freeFailures: number;
  /** Seconds of the first wait; each further failure doubles it, up to `maxWait`. */
  firstWait: number;
  maxWait: number;
  /** User ids remembered at most; the oldest are forgotten first. */
  maxTracked: number;
  /** Clients remembered per id at most; the oldest are forgotten first. */
  maxClients: number;
}

export const SIGN_IN_GATE: SignInGateOptions = {
  freeFailures: 5,
  firstWait: 1,
  maxWait: 60,
  maxTracked: 10_000,
  maxClients: 100,
};

export interface SignInGate {
  /**
   * Seconds the id still waits (0: it may try now) and whether this client is held by that wait:
   * a held client is refused before its password is looked at.
   */
  wait(id: string, client: string): { seconds: number; held: boolean };
  failed(id: string, client: string): void;
  succeeded(id: string, client: string): void;
}

interface Entry {
  count: number;
  until: number;
  /** The clients that made failures of the present run. */
  clients: Set<string>;
}

export function signInGate(now: () => number, opts: SignInGateOptions = SIGN_IN_GATE): SignInGate {
  const failures = new Map<string, Entry>();
  const norm = (id: string) => id.trim().toLowerCase();
  const secondsLeft = (entry: Entry | undefined) => (entry ? Math.max(0, entry.until - now()) : 0);
  return {
    wait(id, client) {
      const entry = failures.get(norm(id));
      const seconds = secondsLeft(entry);
      return { seconds, held: seconds > 0 && !!entry?.clients.has(client) };
    },
    failed(id, client) {
      const key = norm(id);
      const entry = failures.get(key) ?? { count: 0, until: 0, clients: new Set<string>() };
      entry.count += 1;
      const over = entry.count - opts.freeFailures;
      const wait = over >= 0 ? Math.min(opts.maxWait, opts.firstWait * 2 ** over) : 0;
      entry.until = now() + wait;
      entry.clients.delete(client);
      entry.clients.add(client);
      while (entry.clients.size > opts.maxClients)
        entry.clients.delete(entry.clients.values().next().value as string);
      failures.delete(key);
      failures.set(key, entry);
      while (failures.size > opts.maxTracked) failures.delete(failures.keys().next().value as string);
    },
    succeeded(id, client) {
      const key = norm(id);
      const entry = failures.get(key);
      if (!entry) return;
      // The right password from another client while the id waits ends nobody else's wait.
      if (secondsLeft(entry) > 0) entry.clients.delete(client);
      else failures.delete(key);
    },
  };
}
