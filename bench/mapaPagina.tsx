// The page of the map bench, built for Chromium: 5,000 poles in view, drawn either by the
// application's browser map or by plain Leaflet as canvas circles; then a pan of ten steps.
import L from 'leaflet';
import { createRoot } from 'react-dom/client';

import { MapaView, type MarcaMapa, type RegionMapa } from '@platform/mapa';

/**
 * The part of the map component's test hook that this page reads: the live Leaflet maps and the
 * count of markers drawn.
 */
type Hook = { mapas(): L.Map[]; cuantas(): number };

const REGION: RegionMapa = { latitude: 4.65, longitude: -74.08, latitudeDelta: 0.02, longitudeDelta: 0.01 };
const COLORES = ['#2980b9', '#27ae60', '#c0392b', '#8e44ad'];

/** Poles spread over the view, the same every run. */
function postes(n: number): MarcaMapa[] {
  // A fixed seed and a multiplicative generator: the product stays below 2^53, so it is exact, and
  // the result lies in [0, 1). The first draw is 117648 / 2147483646, about 0.00005, which puts
  // the first pole at latitude 4.641, near the south edge of the spread.
  let semilla = 7;
  const azar = () => ((semilla = (semilla * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: n }, (_, i) => ({
    key: 'P' + i,
    kind: 'poste' as const,
    latitude: REGION.latitude + (azar() - 0.5) * REGION.latitudeDelta * 0.9,
    longitude: REGION.longitude + (azar() - 0.5) * REGION.longitudeDelta * 0.9,
    color: COLORES[i % COLORES.length],
    label: String(1 + (i % 3)),
    title: 'P' + i,
    onPress: () => undefined,
  }));
}

/** Resolves once the next frame has been drawn. */
const cuadro = () =>
  new Promise<void>((listo) =>
    requestAnimationFrame(() => {
      // The frame callback runs before the paint; a message posted from it arrives as a later
      // task, so the wait takes in the drawing too.
      const canal = new MessageChannel();
      canal.port1.onmessage = () => listo();
      canal.port2.postMessage(0);
    }),
  );

/** The markers in view that the canvas does not show at their place. */
function faltan(map: L.Map, marcas: readonly MarcaMapa[]): number {
  const caja = map.getContainer().getBoundingClientRect();
  const lienzos = [...map.getContainer().querySelectorAll('canvas')].map((c) => ({
    c,
    r: c.getBoundingClientRect(),
    ctx: c.getContext('2d')!,
  }));
  const tam = map.getSize();
  let n = 0;
  for (const m of marcas) {
    const p = map.latLngToContainerPoint([m.latitude, m.longitude]);
    // Poles outside the view, or within 2 px of its edge, are not counted as missing.
    if (p.x < 2 || p.y < 2 || p.x > tam.x - 2 || p.y > tam.y - 2) continue;
    const x = caja.left + p.x;
    const y = caja.top + p.y;
    const pintado = lienzos.some(({ c, r, ctx }) => {
      if (x < r.left || y < r.top || x >= r.right || y >= r.bottom) return false;
      // From CSS pixels to the canvas's own: on a canvas 1200 wide shown at 600, an offset of 100
      // reads column 200.
      const px = Math.floor(((x - r.left) * c.width) / r.width);
      const py = Math.floor(((y - r.top) * c.height) / r.height);
      // Any paint at the pole's centre counts, whatever its colour, so a neighbour's overlapping
      // circle also passes.
      return ctx.getImageData(px, py, 1, 1).data[3] > 0;
    });
    if (!pintado) n++;
  }
  return n;
}

async function panear(map: L.Map): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < 10; i++) {
    // Alternates +80 and -60 across and always 50 down: a net 100 px by 500 px after ten steps.
    map.panBy([i % 2 ? -60 : 80, 50], { animate: false });
    await cuadro();
  }
  return performance.now() - t0;
}

async function medir(modo: string, n: number) {
  const marcas = postes(n);
  const caja = document.getElementById('mapa')!;
  const t0 = performance.now();
  let map: L.Map;
  if (modo === 'llano') {
    map = L.map(caja, { preferCanvas: true, zoomControl: false, attributionControl: false });
    map.fitBounds([
      [REGION.latitude - REGION.latitudeDelta / 2, REGION.longitude - REGION.longitudeDelta / 2],
      [REGION.latitude + REGION.latitudeDelta / 2, REGION.longitude + REGION.longitudeDelta / 2],
    ]);
    for (const m of marcas)
      L.circleMarker([m.latitude, m.longitude], {
        radius: 11,
        color: '#000',
        weight: 1,
        fillColor: m.color,
        fillOpacity: 1,
      }).addTo(map);
    await cuadro();
  } else {
    createRoot(caja).render(<MapaView initialRegion={REGION} minZoom={3} maxZoom={19} markers={marcas} />);
    const hook = () => (window as unknown as { __mapaPrueba?: Hook }).__mapaPrueba;
    // Until the component sets its hook, the count reads as 0 and the wait goes on frame by frame.
    while ((hook()?.cuantas() ?? 0) < n) await cuadro();
    await cuadro();
    map = hook()!.mapas()[0];
  }
  // Read before the pixel check, whose canvas reads would otherwise add to the time.
  const primeras = performance.now() - t0;
  const faltanAlAbrir = faltan(map, marcas);
  const pan = await panear(map);
  // Lets drawing left over from the last step finish before the recount; `pan` is already taken.
  await new Promise((listo) => setTimeout(listo, 300));
  return { primeras, pan, faltanAlAbrir, faltanTrasPan: faltan(map, marcas) };
}

(window as unknown as { __medir: typeof medir }).__medir = medir;
