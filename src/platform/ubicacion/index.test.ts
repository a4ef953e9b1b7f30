// The device form starts the location application's intent and reads its answer; the browser form
// answers the same shape from the Geolocation API.
import { startActivityAsync } from 'expo-intent-launcher';

/* eslint-disable import/no-duplicates -- the device and browser forms, which lint resolves alike */

import { pedirUbicacion as enDispositivo } from './index';
import { pedirUbicacion as enNavegador } from './index.web';

// Jest lifts this call above the imports, so the device form loads with the fake launcher and no
// activity is started.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const intent = startActivityAsync as jest.Mock;
/**
 * Both fields are texts, as the port asks. The browser form reads them as a limit of 8 metres and
 * 1 + 2 = 3 attempts.
 */
const PEDIDO = { ACCURACY: '8', RETRIES: '2' };

describe('on the device', () => {
  it('starts "com.tarvik.DO_LOC" with its category and extras, and reads the result code, ACC and LOC', async () => {
    // The numeric ACC must come back as the text '6.5', and the extra nobody asked for, OTRO, must
    // be dropped.
    intent.mockResolvedValueOnce({ resultCode: -1, extra: { ACC: 6.5, LOC: '4.6,-74.08', OTRO: 1 } });
    expect(await enDispositivo(PEDIDO)).toEqual({ resultCode: -1, ACC: '6.5', LOC: '4.6,-74.08' });
    expect(intent).toHaveBeenCalledWith('com.tarvik.DO_LOC', {
      category: 'android.intent.category.DEFAULT',
      extra: { ACCURACY: '8', RETRIES: '2' },
    });
    // An answer without extras leaves ACC and LOC out.
    intent.mockResolvedValueOnce({ resultCode: 0 });
    expect(await enDispositivo(PEDIDO)).toEqual({ resultCode: 0 });
  });

  it('rejects when the location application is not installed', async () => {
    intent.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(enDispositivo(PEDIDO)).rejects.toThrow(/No Activity/);
  });
});

describe('in the browser', () => {
  const g = globalThis as { navigator?: unknown };
  // Kept so that `afterEach` can put the real navigator back; the tests replace it whole.
  const antes = g.navigator;
  afterEach(() => {
    g.navigator = antes;
  });
  // Plays the answers in order, one per request: a number is a fix of that accuracy, while null or
  // an exhausted list is an error. The callbacks run within the call itself.
  function geolocalizacion(respuestas: (number | null)[]) {
    const getCurrentPosition = jest.fn((ok, error) => {
      const acc = respuestas.shift();
      if (acc === null || acc === undefined) error({ code: 1 });
      else ok({ coords: { latitude: 4.6, longitude: -74.08, accuracy: acc } });
    });
    g.navigator = { geolocation: { getCurrentPosition } };
    return getCurrentPosition;
  }

  it('answers a fix as the location application does, retrying while it is wider than asked', async () => {
    // With a limit of 8, the fixes of 30, 20 and 12 are all too wide. The attempts run out at the
    // third and the last fix is answered all the same.
    const geo = geolocalizacion([30, 20, 12]);
    expect(await enNavegador(PEDIDO)).toEqual({ resultCode: -1, ACC: '12', LOC: '4.6,-74.08' });
    expect(geo).toHaveBeenCalledTimes(3);
    // 5 is within the limit, so the first attempt ends the loop.
    geolocalizacion([5]);
    expect(await enNavegador(PEDIDO)).toEqual({ resultCode: -1, ACC: '5', LOC: '4.6,-74.08' });
  });

  it('asks again only once the previous answer has been delivered, as the browser needs', async () => {
    // the browser's way: a request made in the task that delivers an answer is left waiting for
    // the next change of position, here cut short as its timeout would
    const respuestas = [30, 20, 12];
    // True from the delivery of an answer until the next timer task. An attempt made without
    // waiting would fall inside it and fail: the first gives 30, the second an error, the third
    // 20, and the answer would be '20' instead of '12'.
    let entregando = false;
    g.navigator = {
      geolocation: {
        getCurrentPosition: jest.fn((ok, error) => {
          if (entregando) return void setTimeout(() => error({ code: 3 }), 0);
          entregando = true;
          // Set before `ok` is called, so this timer fires ahead of the one the retry loop waits
          // on.
          setTimeout(() => (entregando = false), 0);
          ok({ coords: { latitude: 4.6, longitude: -74.08, accuracy: respuestas.shift() } });
        }),
      },
    };
    expect(await enNavegador(PEDIDO)).toEqual({ resultCode: -1, ACC: '12', LOC: '4.6,-74.08' });
  });

  it('answers result code 0 when the position is refused, and rejects without geolocation', async () => {
    // One refusal for each of the three attempts; with no fix at all, the starting answer of code
    // 0 remains.
    geolocalizacion([null, null, null]);
    expect(await enNavegador(PEDIDO)).toEqual({ resultCode: 0 });
    // A missing API throws before the first attempt, unlike a refused position, which is an
    // ordinary answer.
    g.navigator = {};
    await expect(enNavegador(PEDIDO)).rejects.toThrow();
  });
});
