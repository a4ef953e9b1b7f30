// Time of the offline-login password hash in each form of the password port, against Node's
// native crypto at the same round count. The device form (react-native-quick-crypto) needs a
// phone and is not timed here. Run it also with `node --jitless` for the JavaScript fallback:
//   npm run bench:password            node --jitless --import tsx bench/password.ts
import './register';

import { pbkdf2Sync, randomBytes, webcrypto } from 'node:crypto';
import { performance } from 'node:perf_hooks';

type Derive = (password: string, salt: Uint8Array, iterations: number, length: number) => Promise<Uint8Array>;

const CLAVE = 'Farol-2024';
const RUNS = 5;
/** Pairs of the JavaScript fallback at the stored round count: each takes a second or more. */
const PARES_JS = 3;

const medianaDe = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function mediana(run: () => Promise<unknown>, runs = RUNS): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  return medianaDe(times);
}

/**
 * A form and the native hash timed in pairs, one right after the other, so that both see the same
 * machine: the medians of each and the median of the pairs' ratios.
 */
async function porPares(forma: () => Promise<unknown>, nativo: () => unknown, pares: number) {
  const a: number[] = [];
  const b: number[] = [];
  const razones: number[] = [];
  for (let i = 0; i < pares; i++) {
    let t0 = performance.now();
    await forma();
    const tf = performance.now() - t0;
    t0 = performance.now();
    nativo();
    const tn = performance.now() - t0;
    a.push(tf);
    b.push(tn);
    razones.push(tf / tn);
  }
  return { forma: medianaDe(a), nativo: medianaDe(b), razon: medianaDe(razones) };
}

function conSubtle(subtle: unknown, derive: Derive): Derive {
  return async (...args) => {
    const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: { subtle }, configurable: true });
    try {
      return await derive(...args);
    } finally {
      if (before) Object.defineProperty(globalThis, 'crypto', before);
    }
  };
}

async function main() {
  const { hashPassword, verifyPassword, HASH_ITERATIONS } = await import('../src/core/hashPassword');
  const web = (await import('../src/platform/password/index.web')).derivePbkdf2Sha256 as Derive;
  const node = (await import('../test/ports/password')).derivePbkdf2Sha256 as Derive;
  const salt = new Uint8Array(randomBytes(16));
  const jitless = process.execArgv.includes('--jitless');

  for (const rounds of [20_000, HASH_ITERATIONS]) {
    const nativo = () => pbkdf2Sync(CLAVE, salt, rounds, 32, 'sha256');
    nativo();
    const formas: [string, Derive, number][] = [
      ['Node (node:crypto, asíncrono)', node, RUNS],
      ['navegador, Web Crypto deriveBits', conSubtle(webcrypto.subtle, web), RUNS],
      [
        'navegador sin Web Crypto (JavaScript)',
        conSubtle(undefined, web),
        rounds > 100_000 ? PARES_JS : RUNS,
      ],
    ];
    console.log(
      `PBKDF2-SHA256, ${rounds} iteraciones${jitless ? ' (sin JIT)' : ''}; cada forma en pares con ` +
        'node:crypto pbkdf2Sync (nativo), uno tras otro:',
    );
    for (const [name, derive, runs] of formas) {
      const r = await porPares(() => derive(CLAVE, salt, rounds, 32), nativo, runs);
      console.log(
        `  ${name}: ${r.forma.toFixed(1)} ms; nativo a su lado ${r.nativo.toFixed(1)} ms; ` +
          `${r.razon.toFixed(2)}x nativo (mediana de ${runs} pares)`,
      );
    }
  }
  console.log('  dispositivo (react-native-quick-crypto): necesita un teléfono, no se mide aquí');

  let stored = '';
  const hash = await mediana(async () => (stored = await hashPassword(CLAVE)));
  const t0 = performance.now();
  const ok = await verifyPassword(CLAVE, stored);
  const verify = performance.now() - t0;
  console.log(`hashPassword (forma Node), ${HASH_ITERATIONS} iteraciones: mediana ${hash.toFixed(1)} ms`);
  console.log(`  verificación: ${verify.toFixed(1)} ms (${ok ? 'coincide' : 'NO coincide'})`);
}

void main();
