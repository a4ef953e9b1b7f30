/**
 * @jest-environment ../../../test/entornoNavegador.js
 */
// A tap on the browser map's pole canvas: a finger's reach around each disc, the nearest pole
// taking a tap that several could claim.
import L from 'leaflet';

import { lienzoDePostes, RADIO } from './lienzoPostes';

// jsdom draws nothing: a context that takes every call and keeps what is set on it
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = function () {
    const guardado: Record<string | symbol, unknown> = {};
    return new Proxy(guardado, {
      get: (t, k) => (k in t ? t[k] : () => undefined),
      set: (t, k, v) => ((t[k] = v), true),
    });
  } as unknown as HTMLCanvasElement['getContext'];
});

/** A map with poles at the given screen offsets (px, on one line); taps at an offset. */
function mapaCon(postes: [string, number][]) {
  const div = document.createElement('div');
  document.body.appendChild(div);
  const map = L.map(div, { center: [4.6, -74.1], zoom: 18 });
  const lienzo = lienzoDePostes();
  const tocados: string[] = [];
  for (const [clave, x] of postes)
    L.circleMarker(map.containerPointToLatLng(L.point(100 + x, 100)), {
      renderer: lienzo,
      radius: RADIO,
      weight: 1,
    })
      .on('click', () => tocados.push(clave))
      .addTo(map);
  const canvas = div.querySelector('canvas')!;
  return {
    tocar(x: number, y = 0) {
      canvas.dispatchEvent(new MouseEvent('click', { clientX: 100 + x, clientY: 100 + y, bubbles: true }));
      return tocados.splice(0);
    },
    fin: () => map.remove(),
  };
}

test.each([
  // a lone pole: its 22 px disc, and a finger's 48 px around it
  ['on the disc', [['A', 0]], 5, 0, ['A']],
  ['beside the disc, within a finger', [['A', 0]], 20, 0, ['A']],
  ['beside the disc, below it', [['A', 0]], 0, -22, ['A']],
  ['beyond a finger', [['A', 0]], 30, 0, []],
  // two poles 30 px apart, both within reach of a tap between them: the nearer takes it, whichever
  // was drawn last
  [
    'between two, nearer the first drawn',
    [
      ['A', 0],
      ['B', 30],
    ],
    12,
    0,
    ['A'],
  ],
  [
    'between two, nearer the last drawn',
    [
      ['A', 0],
      ['B', 30],
    ],
    18,
    0,
    ['B'],
  ],
  [
    'between two drawn the other way',
    [
      ['B', 30],
      ['A', 0],
    ],
    12,
    0,
    ['A'],
  ],
] as [string, [string, number][], number, number, string[]][])(
  'a tap %s',
  (_caso, postes, x, y, esperado) => {
    const m = mapaCon(postes);
    try {
      expect(m.tocar(x, y)).toEqual(esperado);
    } finally {
      m.fin();
    }
  },
);
