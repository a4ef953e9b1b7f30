// What the form bench's plain pages hand the bench: `__montar` draws the page at once, `__abrir`
// puts a fresh "Nuevo" button that draws it on its tap.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

export function exponerPagina(Pagina: ComponentType<{ n: number }>, Abrir: ComponentType<{ n: number }>) {
  let raiz: ReturnType<typeof createRoot> | undefined;
  let vez = 0;
  const montar = () => (raiz ??= createRoot(document.getElementById('raiz')!));
  const pagina = window as unknown as { __montar(n: number): void; __abrir(n: number): void };
  pagina.__montar = (n) => montar().render(<Pagina n={n} />);
  pagina.__abrir = (n) => montar().render(<Abrir key={++vez} n={n} />);
}
