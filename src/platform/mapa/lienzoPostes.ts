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

/** A link of the renderer's list of layers, in the order it draws them. */
interface Enlace {
  layer: L.Path;
  next?: Enlace;
}

// The renderer's inner members this canvas reads and overrides, as Leaflet 1.9 has them.
declare module 'leaflet' {
  interface Canvas {
    _ctx?: CanvasRenderingContext2D;
    _redrawBounds?: Bounds | null;
    _drawFirst?: Enlace;
    _draw(): void;
    _fireEvent(capas: Path[] | false, e: MouseEvent): void;
  }
  interface Path {
    _point?: Point;
    _pxBounds?: Bounds;
    _containsPoint(p: Point): boolean;
  }
  interface CircleMarker {
    _empty(): boolean;
  }
  interface Map {
    _draggableMoved(capa: Layer): boolean;
  }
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
    L.Canvas.prototype._draw.call(this);
    const ctx = this._ctx;
    if (!ctx) return;
    const zona = this._redrawBounds;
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
    for (let o = this._drawFirst; o; o = o.next) {
      const capa = o.layer;
      if (!(capa instanceof Disco) || !capa.texto) continue;
      if (!capa._point || capa._empty()) continue;
      if (zona && !capa._pxBounds?.intersects(zona)) continue;
      ctx.fillText(capa.texto, capa._point.x, capa._point.y);
    }
    ctx.restore();
  }

  _onClick(e: MouseEvent) {
    const punto = this._map.mouseEventToLayerPoint(e);
    const esToque = e.type === 'click' || e.type === 'preclick';
    let elegida: L.Path | undefined;
    let mejor = Infinity;
    for (let o = this._drawFirst; o; o = o.next) {
      const capa = o.layer;
      if (!capa.options.interactive || !capa._containsPoint(punto)) continue;
      if (esToque && this._map._draggableMoved(capa)) continue;
      const d = capa._point ? capa._point.distanceTo(punto) : Infinity;
      if (d <= mejor) {
        mejor = d;
        elegida = capa;
      }
    }
    this._fireEvent(elegida ? [elegida] : false, e);
  }
}

/** The poles' canvas of one map. */
export function lienzoDePostes(): L.Canvas {
  return new Lienzo({ padding: 0.5, tolerance: TOQUE - RADIO });
}
