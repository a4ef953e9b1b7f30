// The plain page of the form bench, built for Chromium: as many text inputs as the census form has
// fields, each with its label and holding its own value in React state, so that a keystroke draws
// one input again. Mounted at once (`__montar`), or on the tap of a "Nuevo" button (`__abrir`,
// which puts the button back each time), dimmed while pressed and fading back as the
// application's button does.
import { useState } from 'react';
import { exponerPagina } from './paginaAbrir';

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

function Abrir({ n }: { n: number }) {
  const [abierta, setAbierta] = useState(false);
  if (abierta) return <Pagina n={n} />;
  return (
    <>
      <style>{'#nuevo{transition:opacity .25s}#nuevo:active{opacity:.2;transition:none}'}</style>
      <button id="nuevo" onClick={() => setAbierta(true)} style={{ margin: 20, width: 120, height: 48 }}>
        Nuevo
      </button>
    </>
  );
}

exponerPagina(Pagina, Abrir);
