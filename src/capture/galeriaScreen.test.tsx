// The gallery over the scripted picker and the test resizer: what each half offers, what is
// kept under which key, and how quick captures, removals and failed writes end.
import { existsSync } from 'node:fs';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { pickerTest } from '../../test/ports/picker';
import { resizerTest } from '../../test/ports/resizer';
import {
  BUSY_CAMARA,
  ELIMINAR_TITULO,
  GaleriaScreen,
  MSG_NO_GUARDADA,
  MSG_PERMISO,
  PLACEHOLDER,
  TITULO_ANTES,
  TITULO_DESPUES,
} from './galeriaScreen';

const { foto } = pickerTest;

/**
 * A key with nothing stored reads as null, so toHaveLength throws on it and waitFor keeps retrying
 * until the first write lands.
 */
const lista = (key: string) => JSON.parse(kvTest.get(key) ?? 'null');
const mitad = (m: 'antes' | 'despues') => within(screen.getByTestId('mitad-' + m));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('galeriaScreen', () => {
  it('offers capture only in the halves the record allows', async () => {
    // Nothing is stored for the after half and it may not add, so it draws neither list,
    // placeholder nor menu.
    render(<GaleriaScreen antes despues={false} />);
    await waitFor(() => expect(mitad('antes').getByText('Antes')).toBeTruthy());
    for (const l of PLACEHOLDER) expect(mitad('antes').getByText(l)).toBeTruthy();
    expect(mitad('antes').getByTestId('menu-cameraA')).toBeTruthy();
    expect(mitad('antes').getByTestId('menu-galleryA')).toBeTruthy();
    expect(mitad('despues').queryByTestId('action-menu')).toBeNull();
    expect(mitad('despues').queryByText('Después')).toBeNull();
  });

  it('shows an existing after list without capture, and removes from it', async () => {
    // Stored under the default key, which the screen falls back to because no prop names another.
    kvTest.set('pictureDataDespues', JSON.stringify([{ uri: '/a.jpg', height: 1536, width: 1152 }]));
    render(<GaleriaScreen antes despues={false} />);
    await waitFor(() => expect(mitad('despues').getByText(TITULO_DESPUES)).toBeTruthy());
    expect(mitad('despues').queryByTestId('action-menu')).toBeNull();
    // Queued before the long press, since the press opens the confirmation straight away.
    dialogTest.answerNext('Eliminar');
    fireEvent(screen.getByTestId('foto-despues-0'), 'longPress');
    await waitFor(() => expect(kvTest.get('pictureDataDespues')).toBe('[]'));
    expect(dialogTest.shown()[0]).toMatchObject({
      title: ELIMINAR_TITULO,
      buttons: ['Cancelar', 'Eliminar'],
      cancelable: false,
    });
    // an empty list keeps its title bar, not the placeholder
    expect(mitad('despues').getByText(TITULO_DESPUES)).toBeTruthy();
    expect(screen.queryByTestId('foto-despues-0')).toBeNull();
  });

  it('keeps a camera picture at 1536 px as a JPEG file in the documents folder', async () => {
    // Brought down to a height of 1536, the width becomes 3000 × 1536 / 4000 = 1152.
    pickerTest.answer(foto(3000, 4000));
    render(<GaleriaScreen antes />);
    await waitFor(() => screen.getByTestId('menu-cameraA'));
    fireEvent.press(screen.getByTestId('menu-cameraA'));
    await waitFor(() => expect(lista('pictureDataAntes')).toHaveLength(1));
    const [f] = lista('pictureDataAntes');
    expect(f).toEqual({ uri: expect.stringContaining('/documents/fotos/'), height: 1536, width: 1152 });
    expect(existsSync(f.uri)).toBe(true);
    expect(resizerTest.calls()).toEqual([expect.objectContaining({ height: 1536, quality: 0.5 })]);
    expect(pickerTest.opened()).toEqual(['camera']);
    expect(screen.getByTestId('foto-antes-0')).toBeTruthy();
    expect(screen.queryByTestId('galeria-ocupada')).toBeNull();
  });

  it('brings a smaller picture up to 1536 px, and writes under the keys the screen names', async () => {
    // The scale is 1536 / 600 = 2.56, so the width grows from 800 to 2048.
    pickerTest.answer(foto(800, 600));
    render(<GaleriaScreen despues pictureDataAntes="FOTOS_A" pictureDataDespues="FOTOS_D" />);
    await waitFor(() => screen.getByTestId('menu-galleryB'));
    fireEvent.press(screen.getByTestId('menu-galleryB'));
    await waitFor(() => expect(lista('FOTOS_D')).toHaveLength(1));
    expect(lista('FOTOS_D')[0]).toMatchObject({ height: 1536, width: 2048 });
    expect(resizerTest.calls()[0].height).toBe(1536);
    expect(pickerTest.opened()).toEqual(['library']);
    // With a key named by the screen, the default key must stay untouched.
    expect(kvTest.get('pictureDataDespues')).toBeNull();
  });

  it('keeps both of two quick captures, in the order their preparation ended', async () => {
    let soltar = () => undefined as void;
    // Holds back the first resize, so the first capture is still being prepared while the second
    // runs through to its write.
    resizerTest.holdNext(new Promise<void>((ok) => (soltar = ok)));
    const primera = foto(2000, 3000);
    const segunda = foto(3000, 2000);
    pickerTest.answer(primera, segunda);
    render(<GaleriaScreen antes />);
    await waitFor(() => screen.getByTestId('menu-cameraA'));
    fireEvent.press(screen.getByTestId('menu-cameraA'));
    // The first picture has to reach the resizer before the second press, or the hold could fall
    // on the wrong one.
    await waitFor(() => expect(resizerTest.calls()).toHaveLength(1));
    // The second press works while the first picture is still held, because the busy state ends
    // when the picker answers and not when the photograph is stored.
    fireEvent.press(screen.getByTestId('menu-cameraA'));
    await waitFor(() => expect(lista('pictureDataAntes')).toHaveLength(1));
    await act(async () => soltar());
    await waitFor(() => expect(lista('pictureDataAntes')).toHaveLength(2));
    // The second capture comes first: 3000 × 1536 / 2000 = 2304. The released one follows: 2000 ×
    // 1536 / 3000 = 1024.
    expect(lista('pictureDataAntes').map((f: { width: number }) => f.width)).toEqual([2304, 1024]);
    expect(screen.getByTestId('foto-antes-1')).toBeTruthy();
  });

  it('says a photograph was not kept when the write fails, and shows what is stored', async () => {
    kvTest.set('pictureDataAntes', JSON.stringify([{ uri: '/vieja.jpg', height: 1536, width: 1000 }]));
    // Only one write fails, the one adding the new photograph; the list is then read back from the
    // store and still holds the old entry alone.
    kvTest.failNextWrites(1);
    pickerTest.answer(foto(2000, 3000));
    render(<GaleriaScreen antes />);
    await waitFor(() => screen.getByTestId('foto-antes-0'));
    fireEvent.press(screen.getByTestId('menu-cameraA'));
    await waitFor(() => expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_NO_GUARDADA]));
    expect(lista('pictureDataAntes')).toHaveLength(1);
    expect(screen.queryByTestId('foto-antes-1')).toBeNull();
    expect(mitad('antes').getByText(TITULO_ANTES)).toBeTruthy();
  });

  it('stops at a refused permission; a cancelled pick or a video adds nothing', async () => {
    // A refusal makes elegirImagen answer null before it launches anything, which is why no
    // opening is recorded below.
    pickerTest.refuse();
    render(<GaleriaScreen antes />);
    await waitFor(() => screen.getByTestId('menu-cameraA'));
    fireEvent.press(screen.getByTestId('menu-cameraA'));
    await waitFor(() => expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_PERMISO]));
    expect(pickerTest.opened()).toEqual([]);
    expect(screen.queryByText(BUSY_CAMARA)).toBeNull();

    // Lifts the refusal, so the next presses get as far as the picker.
    pickerTest.reset();
    // The cancelled pick answers the camera and the video answers the library, in the order of the
    // two presses.
    pickerTest.answer({ canceled: true }, foto(1000, 2000, true));
    fireEvent.press(screen.getByTestId('menu-cameraA'));
    fireEvent.press(screen.getByTestId('menu-galleryA'));
    // The single call is the video's: a cancelled pick returns before the resizer is asked, while
    // a video is recognised by the resizer rejecting it.
    await waitFor(() => expect(resizerTest.calls()).toHaveLength(1));
    // Lets the pending promises settle first; the checks that nothing was stored or shown could
    // otherwise pass too early.
    await act(async () => undefined);
    expect(kvTest.get('pictureDataAntes')).toBeNull();
    // Still just the permission message from before: neither a cancelled pick nor a video tells
    // the user anything.
    expect(dialogTest.alerts()).toHaveLength(1);
    expect(screen.queryByTestId('galeria-ocupada')).toBeNull();
  });
});
