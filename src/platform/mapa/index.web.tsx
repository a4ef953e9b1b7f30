// The map of the browser. Leaflet and its style sheet are fetched when a map is first shown (or
// fetched ahead), so that neither weighs on the start of the application; the place of the map
// stays empty meanwhile, and a failed fetch is tried again by the next map shown.
import { useEffect, useState, type ComponentType } from 'react';

import hojaLeaflet from 'leaflet/dist/leaflet.css';

import type { MapPort, MapaViewProps } from './types';

export * from './types';

/** Adds Leaflet's style sheet to the page, resolving when it applies (or cannot be had). */
function cargarHoja(): Promise<void> {
  return new Promise<void>((listo) => {
    const modulo: unknown = hojaLeaflet;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = typeof modulo === 'string' ? modulo : String((modulo as { uri?: string }).uri);
    link.onload = link.onerror = () => listo();
    document.head.appendChild(link);
  });
}

let Leaflet: ComponentType<MapaViewProps> | undefined;
let carga: Promise<ComponentType<MapaViewProps>> | undefined;

function cargar(): Promise<ComponentType<MapaViewProps>> {
  return (carga ??= Promise.all([import('./mapaLeaflet'), cargarHoja()]).then(
    ([m]) => (Leaflet = m.default),
    (e: unknown) => {
      carga = undefined;
      throw e;
    },
  ));
}

const precargarMapa = () => void cargar().catch(() => undefined);

function MapaView(p: MapaViewProps) {
  const [Mapa, setMapa] = useState(() => Leaflet);
  useEffect(() => {
    if (Mapa) return;
    let vivo = true;
    cargar().then(
      (m) => vivo && setMapa(() => m),
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, [Mapa]);
  if (Mapa) return <Mapa {...p} />;
  return <div style={{ position: 'relative', flex: 1, width: '100%', height: '100%' }} />;
}

export const mapa = { MapaView, precargarMapa } satisfies MapPort;
export { MapaView, precargarMapa };
