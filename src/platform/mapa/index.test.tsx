// The device map over the react-native-maps stand-in: what reaches the native map of each prop.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MapaView } from './index';

// the build's config as the app carries it: with or without the map provider's key
const configuracion = { extra: { mapaConClave: true } };
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: configuracion } }));
afterEach(() => {
  configuracion.extra.mapaConClave = true;
});

const region = { latitude: 4.6, longitude: -74.08, latitudeDelta: 0.005, longitudeDelta: 0.003 };

it('hands the region, zoom bounds, local tiles, markers and moves to the native map', async () => {
  const moves: unknown[] = [];
  let taps = 0;
  render(
    <MapaView
      initialRegion={region}
      tiles={{ kind: 'local', template: 'file:///data/user/0/app/files/tiles/{z}/{x}/{y}.jpg' }}
      minZoom={13}
      maxZoom={19}
      markers={[
        {
          key: 'P1',
          kind: 'poste',
          color: '#e74c3c',
          label: '2 ',
          latitude: 4.6,
          longitude: -74.08,
          onPress: () => taps++,
        },
      ]}
      centerIcon="#27ae60"
      onRegionChangeComplete={(r) => moves.push(r)}
    />,
  );
  const map = screen.getByTestId('MapView');
  expect(map.props).toMatchObject({
    initialRegion: region,
    minZoomLevel: 13,
    maxZoomLevel: 19,
    cacheEnabled: false,
  });
  expect(screen.getByTestId('LocalTile').props.pathTemplate).toBe(
    '/data/user/0/app/files/tiles/{z}/{x}/{y}.jpg',
  );
  const marker = screen.getByTestId('Marker');
  expect(marker.props).toMatchObject({
    coordinate: { latitude: 4.6, longitude: -74.08 },
    anchor: { x: 0.5, y: 0.5 },
  });
  // the disc is drawn 22 px wide in a clear square a finger can tap
  expect(StyleSheet.flatten(screen.getByTestId('marca-toque').props.style)).toMatchObject({
    minWidth: 48,
    height: 48,
  });
  // the native map copies the marker's view until it has been drawn, then stops following it
  await waitFor(() => expect(screen.getByTestId('Marker').props.tracksViewChanges).toBe(false));
  expect(screen.getByText('2 ')).toBeTruthy();
  fireEvent(marker, 'press');
  expect(taps).toBe(1);
  fireEvent(map, 'regionChangeComplete', region);
  expect(moves).toEqual([region]);
});

it('a marker redrawn with a new colour is copied again; a tap reaches the latest action', async () => {
  const taps: string[] = [];
  const poste = (color: string, quien: string) => ({
    key: 'P1',
    kind: 'poste' as const,
    color,
    label: '1',
    latitude: 4.6,
    longitude: -74.08,
    onPress: () => taps.push(quien),
  });
  const { rerender } = render(<MapaView initialRegion={region} markers={[poste('#e74c3c', 'primera')]} />);
  await waitFor(() => expect(screen.getByTestId('Marker').props.tracksViewChanges).toBe(false));

  // same look, a new action: the marker is not copied again, and its tap calls the new action
  rerender(<MapaView initialRegion={region} markers={[poste('#e74c3c', 'segunda')]} />);
  expect(screen.getByTestId('Marker').props.tracksViewChanges).toBe(false);
  fireEvent(screen.getByTestId('Marker'), 'press');
  expect(taps).toEqual(['segunda']);

  // a new colour: followed until drawn again
  rerender(<MapaView initialRegion={region} markers={[poste('#27ae60', 'segunda')]} />);
  expect(screen.getByTestId('Marker').props.tracksViewChanges).toBe(true);
  await waitFor(() => expect(screen.getByTestId('Marker').props.tracksViewChanges).toBe(false));
});

it("without the map provider's key the map says so and draws nothing", () => {
  configuracion.extra.mapaConClave = false;
  render(<MapaView initialRegion={region} markers={[]} centerIcon="#27ae60" testID="mapa" />);
  expect(screen.queryByTestId('MapView')).toBeNull();
  expect(screen.getByTestId('mapa')).toBeTruthy();
  expect(
    screen.getByText(
      'El mapa no está disponible: esta versión de la aplicación se preparó sin la clave de Google Maps. Avise al administrador.',
    ),
  ).toBeTruthy();
});
