// A palette colour made dark enough for text in it to read on a light background (4.5:1), its hue
// kept: the screens that colour a label by position use it.

const canales = (hex: string): number[] => {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
};

/** Relative luminance of an sRGB colour, as WCAG defines it. */
function luminancia(c: number[]): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours "#rrggbb" (or "#rgb"), from 1 to 21. */
export function razonContraste(a: string, b: string): number {
  const [x, y] = [luminancia(canales(a)), luminancia(canales(b))].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

const hex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

/**
 * `color` itself when text in it already reads on `fondo` at `razon`, else the same colour mixed
 * toward black in small steps until it does.
 */
export function colorLegible(color: string, fondo = '#ffffff', razon = 4.5): string {
  const base = canales(color);
  for (let oscuro = 0; oscuro <= 100; oscuro += 2) {
    const c = hex(base.map((v) => (v * (100 - oscuro)) / 100));
    if (razonContraste(c, fondo) >= razon) return oscuro === 0 ? color : c;
  }
  return '#000000';
}
