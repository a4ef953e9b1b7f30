// The test HTTP client's idle time: silence fails a request, a slow but steady answer completes.
import { useStandInServer as servidorDePrueba } from '../standIn';
import { httpPost, httpTest, MSG_SIN_CONEXION } from './http';

const stand = servidorDePrueba();
const listas = () => httpPost(stand.server.url + '/index.php/main_window/getAllListas');

test('a server that says nothing for the idle time fails the request as a dropped one', async () => {
  httpTest.setIdle(250);
  stand.server.fail('getAllListas', { kind: 'delay', ms: 1500 });
  await expect(listas()).rejects.toThrow(MSG_SIN_CONEXION);
});

test('an answer that keeps arriving is never cut, however long it takes in all', async () => {
  httpTest.setIdle(250);
  const completa = await listas();
  // ten pieces 100 ms apart: four idle times in all, never one of silence
  stand.server.fail('getAllListas', { kind: 'trickle', everyMs: 100, chunks: 10 });
  await expect(listas()).resolves.toEqual(completa);
});
