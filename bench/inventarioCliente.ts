// The inventory downloads alone, in a process of their own, against a server that answers
// replies encoded beforehand: the application's own time per table, and the memory the process
// holds while it stores LUMINARIAS (asked with --memoria and that table alone, so the process's
// peak is that table's; the sampling costs time, so a timing run goes without it).
// Started by bench/inventory.ts, which reads the JSON line.
// Run: tsx bench/inventarioCliente.ts [--memoria] SERVER_URL DB_FOLDER [TABLE...]
import './register';

import { readFileSync, writeFileSync } from 'node:fs';

import type { StandInServer } from '../server';
import { callado, descargasInventario, medir } from './medida';

/**
 * The kernel's high-water mark of this process's resident size (Linux), reset to the present
 * size on request; 0 where the system does not tell it. (getrusage's maxRSS cannot serve: it
 * keeps the parent's size from before the exec.)
 */
function picoResidente(reiniciar = false): number {
  try {
    if (reiniciar) writeFileSync('/proc/self/clear_refs', '5');
    const m = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync('/proc/self/status', 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function main() {
  const args = process.argv.slice(2);
  const conMemoria = args[0] === '--memoria';
  const [servidor, carpeta, ...solo] = conMemoria ? args.slice(1) : args;
  const { sqliteTest } = await import('../test/ports/sqlite');
  const { httpTest } = await import('../test/ports/http');
  const { sesionDemo } = await import('../test/standIn');
  httpTest.route(servidor);
  sqliteTest.useFolder(carpeta);
  // the sign-in only needs the server's address
  await callado(() => sesionDemo({ url: servidor } as StandInServer));

  const tiempos: Record<string, number> = {};
  const memoria = { rssAntes: 0, rssPicoPrevio: 0, rssPico: 0, heapAntes: 0, heapPico: 0 };
  for (const { def, descargar } of await descargasInventario()) {
    if (solo.length && !solo.includes(def.tabla)) continue;
    const vigilar = conMemoria && def.tabla === 'LUMINARIAS';
    let reloj: NodeJS.Timeout | undefined;
    if (vigilar) {
      global.gc?.();
      const m = process.memoryUsage();
      memoria.rssAntes = m.rss;
      memoria.rssPicoPrevio = picoResidente();
      picoResidente(true);
      memoria.heapAntes = m.heapUsed;
      const muestra = () => {
        const { rss, heapUsed } = process.memoryUsage();
        memoria.rssPico = Math.max(memoria.rssPico, rss);
        memoria.heapPico = Math.max(memoria.heapPico, heapUsed);
      };
      reloj = setInterval(muestra, 2);
    }
    const [t, ok] = await medir(descargar);
    if (reloj) clearInterval(reloj);
    if (!ok) throw new Error('la descarga de ' + def.tabla + ' falló');
    tiempos[def.tabla] = t;
    if (vigilar) {
      // the kernel's peak catches what the samples miss between ticks
      memoria.rssPico = Math.max(memoria.rssPico, picoResidente());
      memoria.heapPico = Math.max(memoria.heapPico, process.memoryUsage().heapUsed);
    }
  }
  process.stdout.write('RESULTADO ' + JSON.stringify({ tiempos, memoria }) + '\n');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
