// The plain page of the form bench, built for Chromium: as many text inputs as the census form has
// fields, each with its label and holding its own value in React state, so that a keystroke draws
// one input again.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Campo({ i }: { i: number }) {
  const [texto, setTexto] = useState('');
  return (
    <div style={{ margin: '8px 12px' }}>
      <label htmlFor={'campo-' + i} style={{ display: 'block', fontSize: 14 }}>{`Campo ${i}`}</label>
      <input
        id={'campo-' + i}
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        style={{ width: '100%', height: 36, fontSize: 16 }}
      />
    </div>
  );
}

function Pagina({ n }: { n: number }) {
  return (
    <div>
      {Array.from({ length: n }, (_, i) => (
        <Campo key={i} i={i} />
      ))}
    </div>
  );
}

(window as unknown as { __montar(n: number): void }).__montar = (n) =>
  createRoot(document.getElementById('raiz')!).render(<Pagina n={n} />);
