// The offline view's markers, overlay and move reports, and its group panel over the local database.
import { render, screen, waitFor } from '@testing-library/react-native';

import { mapaTest } from '../../test/ports/mapa';
import { _sqlExec } from '../core/sqlite';
import { _createTable } from '../data/fnPuntos';
import { AppConstants } from '../data/AppConstants';
import { COLOR_BUSCADO, COLOR_POSTE, COLOR_SELECCIONADO } from './fnOpenMap';
import { OpenMap, TEXTO_OFFLINE, marcasOpenMap } from './OpenMap';

const region = { latitude: 4.6, longitude: -74.08, latitudeDelta: 0.005, longitudeDelta: 0.003 };
/**
 * The coordinates are text, while the colour test expects numbers from the same values, so the
 * conversion in marcaDePoste is covered too. Fields in extra are spread last and can replace the
 * ones above.
 */
const poste = (n: string, extra = {}) => ({
  pos_numero: n,
  pos_latitude: '4.6001',
  pos_longitude: '-74.0801',
  pos_cantidad_lum: 2,
  ...extra,
});

describe('OpenMap', () => {
  // Being selected wins over being searched: the last pole matches the searched number and still
  // gets COLOR_SELECCIONADO. P2 shows that fromSeek alone is not enough, the number has to match
  // as well.
  it.each([
    ['a plain pole', poste('P1'), false, COLOR_POSTE],
    ['the searched pole', poste('P1'), true, COLOR_BUSCADO],
    ['another pole of a search', poste('P2'), true, COLOR_POSTE],
    ['a selected searched pole', poste('P1', { selected: true }), true, COLOR_SELECCIONADO],
  ])('draws %s in its colour', (_c, m, fromSeek, color) => {
    // The first case is not from a search, so its list starts with the "yo!" marker; without the
    // filter the destructuring would pick that one.
    const [marca] = marcasOpenMap({ region, markers: [m], fromSeek, pos_numero: 'P1' }).filter(
      (x) => x.kind === 'poste',
    );
    expect(marca).toMatchObject({
      color,
      label: '2 ',
      latitude: 4.6001,
      longitude: -74.0801,
      description: '4.6001,-74.0801',
    });
  });

  // A null list and a missing one are both tried, and neither adds a pole.
  it('draws "yo!" unless opened from the search, and no poles without markers', () => {
    expect(marcasOpenMap({ region, markers: null }).map((m) => m.key)).toEqual(['yo']);
    expect(marcasOpenMap({ region, fromSeek: true })).toEqual([]);
  });

  it('shows the tile folder’s .jpg tiles offline and reports every move', () => {
    const moves: unknown[] = [];
    const taps: unknown[] = [];
    render(
      <OpenMap
        region={region}
        markers={[poste('P1')]}
        isOffline
        onRegionChangeOpenMap={(r) => moves.push(r)}
        toggleShowModalInfo={(m) => taps.push(m.pos_numero)}
      />,
    );
    expect(screen.getByText(TEXTO_OFFLINE)).toBeTruthy();
    // The test port keeps the props the map was given, so the tiles and the marker presses can be
    // checked without a real map.
    const props = mapaTest.props()!;
    expect(props.tiles).toEqual({ kind: 'local', template: AppConstants.TILE_FOLDER + '/{z}/{x}/{y}.jpg' });
    expect([props.minZoom, props.maxZoom]).toEqual([13, 19]);
    expect(props.centerIcon).toBeTruthy();
    const otra = { ...region, latitude: 4.61 };
    mapaTest.mover(otra);
    expect(moves).toEqual([otra]);
    props.markers.find((m) => m.key === 'P1')!.onPress!();
    expect(taps).toEqual(['P1']);
  });

  it('lists the pole groups of the local marker table in its group panel', async () => {
    await _createTable();
    await _sqlExec(
      "INSERT INTO MARKERS_POSTES (POS_NUMERO, POS_GRUPO) VALUES ('1', 'NORTE'), ('2', 'NORTE'), ('3', 'SUR')",
    );
    render(<OpenMap region={region} isOffline showModalGroup />);
    // The groups arrive after the first render, hence the wait. They are set all at once, so SUR
    // can be checked right after NORTE.
    await waitFor(() => expect(screen.getByText('NORTE (2)')).toBeTruthy());
    expect(screen.getByText('SUR (1)')).toBeTruthy();
  });
});
