/*
 * Checks the local time formatter by itself and then through a running server whose clock is fixed
 * at an instant that falls on different days in Bogotá and in UTC. A census saved without a date
 * must then be found under the day of the server's zone.
 */
import { startServer } from './index';
import { DEFAULT_TIME_ZONE, localTimeText } from './localtime';
import { main, post, signIn } from './testkit';

/** 21:30 of 20 June 2024 in Bogotá (UTC-5): already the 21st in UTC. */
const EVENING_IN_BOGOTA = Date.UTC(2024, 5, 21, 2, 30, 0);

describe('the operator’s local time', () => {
  // Date.UTC counts months from 0, so 5 is June. In the third case 04:59:59 less five hours falls
  // back into the previous year.
  it.each([
    [DEFAULT_TIME_ZONE, EVENING_IN_BOGOTA, '2024-06-20 21:30:00'],
    ['UTC', EVENING_IN_BOGOTA, '2024-06-21 02:30:00'],
    ['America/Bogota', Date.UTC(2024, 0, 1, 4, 59, 59), '2023-12-31 23:59:59'],
    // a zone with summer time: Madrid is UTC+2 in July and UTC+1 in January
    ['Europe/Madrid', Date.UTC(2024, 6, 1, 22, 0, 0), '2024-07-02 00:00:00'],
    ['Europe/Madrid', Date.UTC(2024, 0, 1, 22, 0, 0), '2024-01-01 23:00:00'],
  ])('in %s, %i ms reads %s', (zone, ms, text) => {
    expect(localTimeText(zone)(ms / 1000)).toBe(text);
  });

  it('gives each second its own text when asked again and again', () => {
    const text = localTimeText('UTC');
    const base = EVENING_IN_BOGOTA / 1000;
    // The formatter remembers only its last second: the second call reuses that text, and the
    // fourth must work it out again because base + 1 has replaced it.
    expect([base, base, base + 1, base, base + 86400].map(text)).toEqual([
      '2024-06-21 02:30:00',
      '2024-06-21 02:30:00',
      '2024-06-21 02:30:01',
      '2024-06-21 02:30:00',
      '2024-06-22 02:30:00',
    ]);
  });

  it('is Bogotá’s unless told, and refuses a zone it does not know', () => {
    expect(localTimeText()(EVENING_IN_BOGOTA / 1000)).toBe('2024-06-20 21:30:00');
    // The zone is refused when the formatter is made, before any time is passed to it.
    expect(() => localTimeText('America/Atlantis')).toThrow('unknown time zone: America/Atlantis');
  });
});

describe('dates the stand-in writes into records', () => {
  it.each([
    [undefined, '2024-06-20', '2024-06-20 21:30:'],
    ['UTC', '2024-06-21', '2024-06-21 02:30:'],
  ])(
    'in the zone %s, a census sent without its date is found by the history of %s',
    async (timeZone, day, stamp) => {
      const server = await startServer({ clock: () => EVENING_IN_BOGOTA, timeZone });
      try {
        const key = await signIn(server.url);
        const call = async (action: string, fields: Array<[string, string]>) =>
          (await post(server.url, main(action), fields, { query: { key } })).json();
        expect(
          (
            await call('censo_guardar', [
              ['CEN_LUM_NUMERO', 'L-TARDE'],
              ['CEN_PK', '0'],
            ])
          ).success,
        ).toBe('OK');
        // The search covers a single day, so it finds the record only if the server wrote the
        // local date: the 20th in Bogotá, the 21st in UTC.
        const found = await call('censo_getporfecha', [
          ['desde', day],
          ['hasta', day],
          ['codigo', 'L-TARDE'],
        ]);
        // The result is JSON text within the JSON reply and needs a second parse.
        const rows = JSON.parse(found.result);
        expect(rows).toHaveLength(1);
        expect(rows[0].CEN_FECHA.startsWith(stamp)).toBe(true);
      } finally {
        await server.close();
      }
    },
  );

  it('refuses to start in a zone it does not know', async () => {
    // startServer is asynchronous, so the refusal arrives as a rejected promise, and there is no
    // server to close.
    await expect(startServer({ timeZone: 'Mars/Olympus' })).rejects.toThrow('unknown time zone');
  });
});
