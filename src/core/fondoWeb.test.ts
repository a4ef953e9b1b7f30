/*
 * Checks which picture sources and resize modes give an address for a layer background, then the
 * CSS background that an address becomes. The two functions are tested apart, so a null from
 * `uriDeFondo` never reaches `dibujoDeFondo` here.
 */
import { dibujoDeFondo, uriDeFondo } from './fondoWeb';

describe('a background picture in the browser', () => {
  const foto = { uri: '/assets/src/images/only-sky-sea.png', width: 200, height: 400 };

  // Null has two causes: the last two rows fail on the mode although `foto` has a good address,
  // the other null rows fail on the source.
  it.each([
    ['a bundled file', foto, 'stretch', foto.uri],
    ['a bundled file, covering', foto, 'cover', foto.uri],
    ['an address alone', { uri: 'https://x/y.png' }, 'contain', 'https://x/y.png'],
    ['an empty address', { uri: '' }, 'stretch', null],
    ['a list of sizes', [foto], 'stretch', null],
    ['a bare number', 7, 'stretch', null],
    ['a centred picture (the platform shrinks it to fit)', foto, 'center', null],
    ['a tiled picture', foto, 'repeat', null],
  ] as const)('%s: layer background %p', (_, source, modo, uri) => {
    expect(uriDeFondo(source as never, modo)).toBe(uri);
  });

  it('sizes the picture as the platform image does for each resize mode', () => {
    expect(dibujoDeFondo(foto.uri, 'stretch')).toEqual({
      backgroundImage: 'url("/assets/src/images/only-sky-sea.png")',
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    });
    expect(dibujoDeFondo(foto.uri, 'cover')).toMatchObject({ backgroundSize: 'cover' });
    expect(dibujoDeFondo(foto.uri, 'contain')).toMatchObject({ backgroundSize: 'contain' });
  });

  it('keeps an address with quotes or brackets inside the url', () => {
    // JSON quoting escapes the inner quotes; brackets need no escape inside a quoted url.
    expect(dibujoDeFondo('/a "b" (c).png', 'stretch').backgroundImage).toBe('url("/a \\"b\\" (c).png")');
  });
});
