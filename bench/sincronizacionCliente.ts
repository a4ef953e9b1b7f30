// The first synchronisation alone in a process of its own: the configuration screen's "Actualizar
// Listas" job (the lists, then the inventory in its order) on a fresh database, against a running
// stand-in server. Started by bench/sincronizacion.ts, which reads the JSON line.
// Run: tsx bench/sincronizacionCliente.ts SERVER_URL DB_FOLDER
import './register';

import type { StandInServer } from '../server';
import { callado, medir } from './medida';

async function main() {
  const [servidor, carpeta] = process.argv.slice(2);
  const { sqliteTest } = await import('../test/ports/sqlite');
  const { httpTest } = await import('../test/ports/http');
  const { sesionDemo } = await import('../test/standIn');
  const { actualizarListas } = await import('../src/data/fnConfigurar');
  httpTest.route(servidor);
  sqliteTest.useFolder(carpeta);
  await callado(() => sesionDemo({ url: servidor } as StandInServer));
  const [t, ok] = await medir(() => actualizarListas(() => undefined));
  if (!ok) throw new Error('el trabajo "Actualizar Listas" falló');
  process.stdout.write('RESULTADO ' + JSON.stringify({ ms: t }) + '\n');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
