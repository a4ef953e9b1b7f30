// The work order's photograph screen: after photographs only; before photographs left by another
// form are shown and offer nothing.
import { screen, within } from '@testing-library/react-native';

import { montarPila } from '../../test/pantallaFixture';
import { kvTest } from '../../test/ports/kvstore';
import { GaleriaOrdenes, TITULO_GALERIA_ORDENES } from './GaleriaOrdenes';

// Covers the `antes={false}` and `despues` settings the screen passes to the gallery.
test('the after half offers capture; before photographs left behind are only shown', async () => {
  // Stored before the screen is mounted, so the photograph is already there when the gallery reads
  // its data.
  kvTest.set('pictureDataAntes', JSON.stringify([{ uri: 'file:///antes.jpg', height: 16, width: 16 }]));
  await montarPila(
    { galeriaOrdenes: GaleriaOrdenes },
    { vueltas: 10, parametros: { galeriaOrdenes: { DIR_ALBUM: 'OT-1/20240626101010' } } },
  );
  expect(screen.getByText(TITULO_GALERIA_ORDENES)).toBeTruthy();
  // `within` keeps each search to one half; otherwise the menu of the after half would be found as
  // well.
  const antes = within(screen.getByTestId('mitad-antes'));
  expect(antes.getByTestId('foto-antes-0')).toBeTruthy();
  // `queryByTestId` answers null when nothing matches, where `getByTestId` would throw.
  expect(antes.queryByTestId('action-menu')).toBeNull();
  expect(within(screen.getByTestId('mitad-despues')).getByTestId('menu-galleryB')).toBeTruthy();
});
