// The map of the browser: Leaflet through react-leaflet. Its base map comes from the tile store at
// the address its caller gives; a local overlay reads the tiles that the offline download kept in
// the browser's file store. It is a chunk of its own, loaded with its style sheet by the map port
// when a map is first shown.
import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { contenidoArchivo } from '../files/almacenWeb';
import { Disco, lienzoDePostes, RADIO } from './lienzoPostes';
import { zoomDeRegion, type MapaViewProps, type MarcaMapa, type RegionMapa } from './types';

const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const PERSONA = (color: string, size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
  `<path fill="${escapar(color)}" d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 2` +
  `c1.7 0 3 1.3 3 3s-1.3 3-3 3-3-1.3-3-3 1.3-3 3-3zm0 14c-2.5 0-4.7-1.3-6-3.2 0-2 4-3.1 6-3.1s6 1.1 6 3.1` +
  `c-1.3 1.9-3.5 3.2-6 3.2z"/></svg>`;

const personas = new Map<string, L.DivIcon>();

/** The person icon of a colour, made once per colour. */
function persona(color: string): L.DivIcon {
  let icono = personas.get(color);
  if (!icono) {
    icono = L.divIcon({ className: '', html: PERSONA(color, 34), iconSize: [34, 34], iconAnchor: [17, 34] });
    personas.set(color, icono);
  }
  return icono;
}

/** What a marker is drawn from: a marker whose firma changes is made again. */
const firma = (m: MarcaMapa) =>
  [m.kind, m.latitude, m.longitude, m.color, m.label, m.title, m.description, m.onPress ? 1 : 0].join(
    '\u0001',
  );

type Capa = { capa: L.CircleMarker | L.Marker; firma: string };

/** The maps shown, each with its markers by key, for the map's test hook. */
const mostrados = new Map<L.Map, Map<string, Capa>>();

/**
 * The markers: poles as discs on one canvas, persons as icons. Each marker is made once per key
 * and changed in place when its place, colour or text changes; its tap calls the latest `onPress`.
 */
function Marcas({ markers }: { markers: readonly MarcaMapa[] }) {
  const map = useMap();
  const capasRef = useRef(new Map<string, Capa>());
  const actualesRef = useRef(new Map<string, MarcaMapa>());
  const lienzo = useMemo(() => lienzoDePostes(), []);
  // one group holds them all, and one listener of the group answers a tap on any of them
  const grupo = useMemo(() => L.featureGroup(), []);
  useEffect(() => {
    const capas = capasRef.current;
    const actuales = actualesRef.current;
    mostrados.set(map, capas);
    grupo.on('click', (e) => {
      const clave = (e.propagatedFrom as { clave?: string } | undefined)?.clave;
      if (clave !== undefined) actuales.get(clave)?.onPress?.();
    });
    grupo.addTo(map);
    return () => {
      mostrados.delete(map);
      grupo.off('click');
      grupo.clearLayers();
      grupo.remove();
      capas.clear();
    };
  }, [map, grupo]);
  useEffect(() => {
    const capas = capasRef.current;
    const actuales = actualesRef.current;
    actuales.clear();
    for (const m of markers) actuales.set(m.key, m);
    for (const [key, c] of capas)
      if (!actuales.has(key)) {
        grupo.removeLayer(c.capa);
        capas.delete(key);
      }
    for (const m of markers) {
      const f = firma(m);
      const hubo = capas.get(m.key);
      if (hubo?.firma === f) continue;
      if (hubo) grupo.removeLayer(hubo.capa);
      const titulo = [m.title, m.description].filter(Boolean).join('\n');
      let capa: L.CircleMarker | L.Marker;
      if (m.kind === 'persona') {
        // without an action of its own, a tap on it reaches the pole it stands on
        capa = L.marker([m.latitude, m.longitude], {
          icon: persona(m.color),
          title: titulo,
          interactive: m.onPress !== undefined,
        });
      } else {
        const disco = new Disco([m.latitude, m.longitude], {
          renderer: lienzo,
          radius: RADIO,
          color: '#000',
          weight: 1,
          fillColor: m.color,
          fillOpacity: 1,
        });
        disco.texto = m.label ?? '';
        capa = disco;
      }
      (capa as { clave?: string }).clave = m.key;
      grupo.addLayer(capa);
      capas.set(m.key, { capa, firma: f });
    }
  }, [markers, lienzo, grupo]);
  return null;
}

type Punto = { x: number; y: number };

/**
 * The test hook of the browser build: where on the screen each marker inside `raiz` stands (its
 * centre), for the markers in view, so that a browser test taps a pole where a finger would.
 */
function marcasEn(raiz: Element): Record<string, Punto> {
  const puntos: Record<string, Punto> = {};
  for (const [map, capas] of mostrados) {
    const caja = map.getContainer();
    if (!raiz.contains(caja)) continue;
    const r = caja.getBoundingClientRect();
    const tam = map.getSize();
    for (const [key, { capa }] of capas) {
      const p = map.latLngToContainerPoint(capa.getLatLng());
      if (p.x >= 0 && p.y >= 0 && p.x <= tam.x && p.y <= tam.y)
        puntos[key] = { x: r.left + p.x, y: r.top + p.y };
    }
  }
  return puntos;
}

/** How many markers the maps shown hold. */
function cuantas(): number {
  let n = 0;
  for (const capas of mostrados.values()) n += capas.size;
  return n;
}

(globalThis as { __mapaPrueba?: unknown }).__mapaPrueba = {
  marcasEn,
  cuantas,
  mapas: () => [...mostrados.keys()],
};

/** Tiles read from the browser's file store by their z/x/y path; a missing tile stays empty. */
class CapaGuardada extends L.TileLayer {
  constructor(
    private readonly plantilla: string,
    options: L.TileLayerOptions,
  ) {
    super(plantilla, options);
  }

  createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    const path = L.Util.template(this.plantilla, { z: coords.z, x: coords.x, y: coords.y });
    contenidoArchivo(path).then(
      (blob) => {
        const url = URL.createObjectURL(blob);
        img.onload = () => {
          URL.revokeObjectURL(url);
          done(undefined, img);
        };
        img.onerror = () => {
          URL.revokeObjectURL(url);
          done(new Error('Tile ilegible: ' + path), img);
        };
        img.src = url;
      },
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), img),
    );
    return img;
  }
}

function CapaLocal({ template, minZoom, maxZoom }: { template: string; minZoom?: number; maxZoom?: number }) {
  const map = useMap();
  useEffect(() => {
    const capa = new CapaGuardada(template, { minZoom, maxZoom, maxNativeZoom: maxZoom });
    capa.addTo(map);
    return () => {
      capa.remove();
    };
  }, [map, template, minZoom, maxZoom]);
  return null;
}

function regionDe(map: L.Map): RegionMapa {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

function Movimientos({ onRegion }: { onRegion?: (r: RegionMapa) => void }) {
  const map = useMapEvents({ moveend: () => onRegion?.(regionDe(map)) });
  useEffect(() => {
    // the loaded map reports where it stands, as the device's map does
    map.whenReady(() => onRegion?.(regionDe(map)));
    // once per map
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

function MapaView(p: MapaViewProps) {
  const { initialRegion: r } = p;
  const centro = useMemo<[number, number]>(() => [r.latitude, r.longitude], [r.latitude, r.longitude]);
  const zoom = zoomDeRegion(r, p.minZoom, p.maxZoom);
  return (
    // a stacking context of its own: the map's panes and canvas stay under what is drawn over it
    <div
      data-testid={p.testID}
      style={{ position: 'relative', flex: 1, width: '100%', height: '100%', isolation: 'isolate' }}
    >
      <MapContainer
        center={centro}
        zoom={zoom}
        minZoom={p.minZoom}
        maxZoom={p.maxZoom}
        style={{ position: 'absolute', inset: 0 }}
        attributionControl={false}
        zoomControl={false}
      >
        {p.baseTiles ? <TileLayer url={p.baseTiles} minZoom={p.minZoom} maxZoom={p.maxZoom} /> : null}
        {p.tiles?.kind === 'url' ? <TileLayer url={p.tiles.template} maxZoom={p.maxZoom} /> : null}
        {p.tiles?.kind === 'local' ? (
          <CapaLocal template={p.tiles.template} minZoom={p.minZoom} maxZoom={p.maxZoom} />
        ) : null}
        <Marcas markers={p.markers} />
        <Movimientos onRegion={p.onRegionChangeComplete} />
      </MapContainer>
      {p.centerIcon ? (
        <div
          data-testid="centro-mapa"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -100%)',
            pointerEvents: 'none',
            zIndex: 1000,
          }}
          dangerouslySetInnerHTML={{ __html: PERSONA(p.centerIcon, 40) }}
        />
      ) : null}
    </div>
  );
}

export default MapaView;
