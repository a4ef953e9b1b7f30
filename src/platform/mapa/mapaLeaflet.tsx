// The map of the browser: Leaflet through react-leaflet. Its base map comes from the tile store at
// the address its caller gives; a local overlay reads the tiles that the offline download kept in
// the browser's file store. It is a chunk of its own, loaded with its style sheet by the map port
// when a map is first shown.
import L from 'leaflet';
import React, { useEffect, useMemo } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { contenidoArchivo } from '../files/almacenWeb';
import { zoomDeRegion, type MapaViewProps, type MarcaMapa, type RegionMapa } from './types';

const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const PERSONA = (color: string, size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
  `<path fill="${escapar(color)}" d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 2` +
  `c1.7 0 3 1.3 3 3s-1.3 3-3 3-3-1.3-3-3 1.3-3 3-3zm0 14c-2.5 0-4.7-1.3-6-3.2 0-2 4-3.1 6-3.1s6 1.1 6 3.1` +
  `c-1.3 1.9-3.5 3.2-6 3.2z"/></svg>`;

function icono(m: MarcaMapa): L.DivIcon {
  if (m.kind === 'persona')
    return L.divIcon({ className: '', html: PERSONA(m.color, 34), iconSize: [34, 34], iconAnchor: [17, 34] });
  const html =
    `<div data-testid="marca-${escapar(m.key)}" style="background:${escapar(m.color)};border:1px solid #000;` +
    'border-radius:11px;min-width:22px;height:22px;padding:0 3px;box-sizing:border-box;color:#fff;' +
    'font:bold 11px sans-serif;display:flex;align-items:center;justify-content:center">' +
    `${escapar(m.label ?? '')}</div>`;
  return L.divIcon({ className: '', html, iconSize: [22, 22], iconAnchor: [11, 11] });
}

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
    <div data-testid={p.testID} style={{ position: 'relative', flex: 1, width: '100%', height: '100%' }}>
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
        {p.markers.map((m) => (
          <Marker
            key={m.key}
            position={[m.latitude, m.longitude]}
            icon={icono(m)}
            title={[m.title, m.description].filter(Boolean).join('\n')}
            eventHandlers={m.onPress ? { click: () => m.onPress?.() } : undefined}
          />
        ))}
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
