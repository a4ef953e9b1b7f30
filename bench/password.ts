// Time of the offline-login password hash at its iteration count. Run it also with
// `node --jitless` (no optimising compiler, closer to a phone's JavaScript engine):
//   npm run bench:password            node --jitless --import tsx bench/password.ts
import './register';

import { performance } from 'node:perf_hooks';

async function main() {
  const { hashPassword, verifyPassword, HASH_ITERATIONS } = await import('../src/core/hashPassword');
  const times: number[] = [];
  let stored = '';
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    stored = await hashPassword('Farol-2024');
    times.push(performance.now() - t0);
  }
  const t0 = performance.now();
  const ok = await verifyPassword('Farol-2024', stored);
  const verify = performance.now() - t0;
  times.sort((a, b) => a - b);
  const jitless = process.execArgv.includes('--jitless') ? ' (sin JIT)' : '';
  console.log(`PBKDF2-SHA256, ${HASH_ITERATIONS} iteraciones${jitless}`);
  console.log(`  hash: mediana ${times[2].toFixed(1)} ms, máx ${times[4].toFixed(1)} ms`);
  console.log(`  verificación: ${verify.toFixed(1)} ms (${ok ? 'coincide' : 'NO coincide'})`);
}

void main();
