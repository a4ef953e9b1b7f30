// The canvas the browser map draws its poles on, their discs with their texts, and how a tap
// finds the pole it meant.
import L from 'leaflet';

/** A pole's disc is drawn this wide each way of its centre. */
export const RADIO = 11;
/** A tap this near a pole's centre reaches it: a finger's 48 px around a 22 px disc. */
export const TOQUE = 24;
const FUENTE = 'bold 11px sans-serif';

/** A pole's disc with its text, drawn on the poles' canvas. */
export class Disco extends L.CircleMarker {
  texto = '';
}

interface CapaLienzo {
  options: { interactive?: boolean };
  _point?: L.Point;
  _containsPoint(p: L.Point): boolean;
}

/**
 * The poles' canvas. A tap reaches every pole within a finger's reach of it; where the reach of
 * several meet, the one whose centre is nearest takes it, not the one drawn last.
 */
class Lienzo extends L.Canvas {
  /**
   * The discs as the renderer draws them, then every text over them in one pass: one font and one
   * colour set once, rather than set again between thousands of discs.
   */
  _draw() {
    (L.Canvas.prototype as unknown as { _draw(): void })._draw.call(this);
    const yo = this as unknown as {
      _ctx?: CanvasRenderingContext2D;
      _redrawBounds?: L.Bounds | null;
      _drawFirst?: { layer: unknown; next?: unknown };
    };
    const ctx = yo._ctx;
    if (!ctx) return;
    const zona = yo._redrawBounds;
    ctx.save();
    if (zona) {
      const t = zona.getSize();
      ctx.beginPath();
      ctx.rect(zona.min!.x, zona.min!.y, t.x, t.y);
      ctx.clip();
    }
    ctx.fillStyle = '#fff';
    ctx.font = FUENTE;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let o = yo._drawFirst; o; o = o.next as typeof o) {
      if (!(o.layer instanceof Disco) || !o.layer.texto) continue;
      const capa = o.layer as Disco & { _point?: L.Point; _pxBounds?: L.Bounds; _empty(): boolean };
      if (!capa._point || capa._empty()) continue;
      if (zona && !capa._pxBounds?.intersects(zona)) continue;
      ctx.fillText(capa.texto, capa._point.x, capa._point.y);
    }
    ctx.restore();
  }

  _onClick(e: MouseEvent) {
    const yo = this as unknown as {
      _map: L.Map & { _draggableMoved(c: unknown): boolean };
      _drawFirst?: { layer: CapaLienzo; next?: unknown };
      _fireEvent(capas: CapaLienzo[] | false, e: MouseEvent): void;
    };
    const punto = yo._map.mouseEventToLayerPoint(e);
    const esToque = e.type === 'click' || e.type === 'preclick';
    let elegida: CapaLienzo | undefined;
    let mejor = Infinity;
    for (let o = yo._drawFirst; o; o = o.next as typeof o) {
      const capa = o.layer;
      if (!capa.options.interactive || !capa._containsPoint(punto)) continue;
      if (esToque && yo._map._draggableMoved(capa)) continue;
      const d = capa._point ? capa._point.distanceTo(punto) : Infinity;
      if (d <= mejor) {
        mejor = d;
        elegida = capa;
      }
    }
    yo._fireEvent(elegida ? [elegida] : false, e);
  }
}

/** The poles' canvas of one map. */
export function lienzoDePostes(): L.Canvas {
  return new Lienzo({ padding: 0.5, tolerance: TOQUE - RADIO });
}
