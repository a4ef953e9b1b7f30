// The before-and-after photograph screen: two halves, each the photograph list stored under its
// key, with camera and library buttons where the record allows adding, and long-press removal.
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { GLOBAL } from '../core/config';
import { dialogs } from '@platform/dialogs';
import {
  addGallery,
  claveDe,
  elegirImagen,
  CLAVE_ANTES,
  CLAVE_DESPUES,
  prepararFoto,
  quitarFoto,
  uriVisible,
  type CambioLista,
  type Foto,
  type ResultadoPicker,
} from './fnGaleria';
import { listasFotos } from '../core/almacen';
import { BOTON_CANCELAR, BOTON_ELIMINAR } from '../core/textos';
import { traza } from '../core/traza';

export { BOTON_CANCELAR, BOTON_ELIMINAR };

export const MSG_PERMISO = 'Permission to access camera roll is required!';
export const MSG_NO_GUARDADA =
  'La fotografía no se pudo guardar en el teléfono. La galería muestra las fotos guardadas; vuelva a tomarla.';
export const BUSY_CAMARA = 'Procesando Cámara';
export const BUSY_GALERIA = 'Procesando Galería';
export const TITULO_ANTES = 'Fotos del antes';
export const TITULO_DESPUES = 'Fotos del después';
/**
 * Each line is also its own React key in the placeholder, so no two may be equal.
 */
export const PLACEHOLDER = [
  'Parece que no tienes registro ',
  'fotografico aún!! ',
  ' Puedes agregar evidencia ',
  'fotográfica en este momento. ',
];
export const ELIMINAR_TITULO = 'Eliminar Foto';
/**
 * Removal takes the entry off the stored list and deletes no file, in line with what this text
 * tells the user.
 */
export const ELIMINAR_TEXTO =
  'Has escogido la foto para eliminarla de la galería a enviar. Recuerda que la foto no se borra de la memoria del teléfono. \n¿Deseas continuar?';

/**
 * The value serves three ends: it picks the state to set, indexes the storage keys and is the name
 * shown on an empty half. Changing its spelling, accent included, changes the visible text too.
 */
export type Mitad = 'Antes' | 'Después';

/** The empty halves' names: blue and red dark enough to read on the light card. */
const COLOR_ANTES = '#0000ff';
const COLOR_DESPUES = '#c0392b';

/**
 * A half offers adding only when its flag is exactly true; left out, it can still show and remove
 * what is stored. A key that is missing, null or empty falls back to the default one.
 */
export interface GaleriaProps {
  antes?: boolean;
  despues?: boolean;
  pictureDataAntes?: string | null;
  pictureDataDespues?: string | null;
  /** Accepted for the screens that pass it; not used. */
  DIR_ALBUM?: string;
}

/**
 * On a window 360 wide the side is 360 / 2.1 - 10, about 161; with the margin of 5 on both sides a
 * tile takes about 171, so two fit across. Measured once when the module loads, so a later change
 * of window size does not alter it.
 */
const LADO = Dimensions.get('window').width / 2.1 - 10;

/**
 * One thumbnail. The stored uri is first turned into an address the picture element can show;
 * until that arrives, or if it fails, the tile stays blank but still answers the long press, so a
 * photograph that cannot be displayed can be removed.
 */
function Miniatura({ foto, onLongPress, testID }: { foto: Foto; onLongPress: () => void; testID: string }) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone: once the photograph changes or the tile goes away,
    // a late answer is dropped instead of replacing the newer picture.
    let vigente = true;
    uriVisible(foto).then(
      (u) => vigente && setUri(u),
      () => vigente && setUri(null),
    );
    return () => {
      vigente = false;
    };
  }, [foto]);
  return (
    <Pressable
      onLongPress={onLongPress}
      delayLongPress={GLOBAL.LONG_PRESS_SECONDS}
      style={styles.miniatura}
      testID={testID}
    >
      {uri ? <Image source={{ uri }} style={styles.imagen} /> : null}
    </Pressable>
  );
}

/**
 * Both halves share one path. A menu press opens the picker, the pick is prepared and added to the
 * list under the half's key, and the half then shows the list that the change handed back. Removal
 * ends the same way, through aplicar, so state follows the store and is not edited on its own.
 */
export function GaleriaScreen(props: GaleriaProps) {
  // read once, when the screen is built
  const [config] = useState(() => {
    const claves: Record<Mitad, string> = {
      Antes: claveDe(props.pictureDataAntes, CLAVE_ANTES),
      Después: claveDe(props.pictureDataDespues, CLAVE_DESPUES),
    };
    return { antes: props.antes === true, despues: props.despues === true, claves };
  });
  // False means no list was found and leads to the placeholder; an empty array is a list whose
  // photographs were all removed, and keeps its title bar.
  const [hayPictureDataAntes, setAntes] = useState<Foto[] | false>(false);
  const [hayPictureDataDespues, setDespues] = useState<Foto[] | false>(false);
  // Holds the text of the busy cover; null takes the cover away.
  const [waittingUpload, setBusy] = useState<string | null>(null);

  const mostrar = useCallback((mitad: Mitad, lista: Foto[]) => {
    (mitad === 'Antes' ? setAntes : setDespues)(lista);
  }, []);

  // Runs once per mounted screen, as config keeps its identity. A null read leaves the half at
  // false; an empty list is truthy and is set.
  useEffect(() => {
    void (async () => {
      const antes = await listasFotos.leer(config.claves.Antes);
      if (antes) setAntes(antes);
      const despues = await listasFotos.leer(config.claves.Después);
      if (despues) setDespues(despues);
    })();
  }, [config]);

  // Shows the outcome of an addition or a removal. After a failed write the list is the one still
  // stored, shown together with the message; when the stored list could not be read it is null,
  // and the half keeps what it was showing.
  const aplicar = useCallback(
    (mitad: Mitad, cambio: CambioLista) => {
      if (cambio.lista) mostrar(mitad, cambio.lista);
      if (!cambio.guardada) void dialogs.alert(MSG_NO_GUARDADA);
    },
    [mostrar],
  );

  // A cancelled pick or an item that is no picture gives null and ends silently; a copy that
  // failed gives the message. Several calls may overlap, since the caller does not wait: each adds
  // its photograph once prepared, and addGallery takes turns per key, so none overwrites another's
  // entry.
  const preparePicAndSaveToGallery = useCallback(
    async (mitad: Mitad, pick: ResultadoPicker) => {
      let foto: Foto | null;
      try {
        foto = await prepararFoto(pick);
      } catch (e) {
        traza('> galeriaScreen', 'la foto no se pudo guardar', String(e));
        void dialogs.alert(MSG_NO_GUARDADA);
        return;
      }
      if (foto) aplicar(mitad, await addGallery(config.claves[mitad], foto));
    },
    [aplicar, config],
  );

  // The key's last letter picks the half and its beginning the source: "cameraB" opens the camera
  // for the after half, "galleryA" the library for the before half. Other keys are ignored.
  const _accionMenuPress = useCallback(
    async (key: string) => {
      const mitad: Mitad | null =
        key === 'cameraA' || key === 'galleryA'
          ? 'Antes'
          : key === 'cameraB' || key === 'galleryB'
            ? 'Después'
            : null;
      if (!mitad) return;
      const camara = key.startsWith('camera');
      setBusy(camara ? BUSY_CAMARA : BUSY_GALERIA);
      let pick: ResultadoPicker | null;
      try {
        pick = await elegirImagen(camara);
        // Null stands for a refused permission. A cancelled pick is an object and goes on to
        // prepararFoto, which discards it.
        if (!pick) {
          void dialogs.alert(MSG_PERMISO);
          return;
        }
      } catch (e) {
        traza('> galeriaScreen', 'no se pudo abrir', key, String(e));
        return;
      } finally {
        // Also runs on the early returns, so the cover cannot stay up. It goes before the resizing
        // starts, which lets the user take the next photograph meanwhile.
        setBusy(null);
      }
      void preparePicAndSaveToGallery(mitad, pick);
    },
    [preparePicAndSaveToGallery],
  );

  // Passes both position and uri: the position tells apart entries with the same uri, and the uri
  // finds the photograph if the list changed while the dialog was open.
  const eliminar = useCallback(
    async (mitad: Mitad, index: number, foto: Foto) => {
      // only its buttons answer: a tap beside it on the device does not close it
      const r = await dialogs.confirm(
        ELIMINAR_TITULO,
        ELIMINAR_TEXTO,
        [{ text: BOTON_CANCELAR, style: 'cancel' }, { text: BOTON_ELIMINAR }],
        { cancelable: false },
      );
      // The dialog answers with the pressed button's text, so this must compare with the same
      // constant the button was given.
      if (r !== BOTON_ELIMINAR) return;
      aplicar(mitad, await quitarFoto(config.claves[mitad], index, foto.uri));
    },
    [aplicar, config],
  );

  // The list decides the body and ofrece the menu, independently: a half with a stored list that
  // may not add shows its photographs without buttons. Called as a plain function, not used as a
  // component: being created anew on each render, a component here would remount its thumbnails
  // every time. Thumbnail keys carry the position, so equal uris do not clash.
  const mitadVista = (mitad: Mitad, lista: Foto[] | false, ofrece: boolean) => {
    const a = mitad === 'Antes';
    const sufijo = a ? 'antes' : 'despues';
    return (
      <View style={[styles.mitad, a ? styles.marco : null]} testID={'mitad-' + sufijo}>
        {lista !== false ? (
          <View>
            <View style={styles.barra}>
              <Text style={styles.barraTexto}>{a ? TITULO_ANTES : TITULO_DESPUES}</Text>
            </View>
            <ScrollView horizontal testID={'fotos-' + sufijo}>
              {lista.map((f, i) => (
                <Miniatura
                  key={f.uri + ':' + i}
                  foto={f}
                  testID={`foto-${sufijo}-${i}`}
                  onLongPress={() => void eliminar(mitad, i, f)}
                />
              ))}
            </ScrollView>
          </View>
        ) : ofrece ? (
          <View style={styles.vacio} testID={'vacio-' + sufijo}>
            {/* a light card: the names and the message read on it over any background picture */}
            <View style={styles.tarjetaVacia}>
              <Text style={[styles.nombre, { color: a ? COLOR_ANTES : COLOR_DESPUES }]}>{mitad}</Text>
              <Image source={require('../images/box.png')} style={styles.caja} />
              {PLACEHOLDER.map((linea) => (
                <Text key={linea} style={styles.mensaje}>
                  {linea}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
        {ofrece ? (
          <ActionMenu
            flexDirection="row-reverse"
            estosBotonesActivos={
              a ? { cameraA: config.antes, galleryA: true } : { cameraB: config.despues, galleryB: true }
            }
            callbackFromParent={(k) => void _accionMenuPress(k)}
          />
        ) : null}
      </View>
    );
  };

  // The cover is the last child and fills the screen absolutely, so it is drawn over both halves
  // without moving them.
  return (
    <View style={styles.pantalla}>
      {mitadVista('Antes', hayPictureDataAntes, config.antes)}
      {mitadVista('Después', hayPictureDataDespues, config.despues)}
      {waittingUpload ? (
        <View style={styles.ocupado} testID="galeria-ocupada">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.ocupadoTexto}>{waittingUpload}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The gallery under the name the record screens use. */
export const galeriaScreen = GaleriaScreen;
export default GaleriaScreen;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  mitad: { flex: 1 },
  marco: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#bdc3c7' },
  barra: { backgroundColor: '#34495e', padding: 6 },
  barraTexto: { color: '#fff', fontWeight: 'bold' },
  miniatura: { width: LADO, height: LADO, margin: 5, backgroundColor: '#ecf0f1' },
  imagen: { width: '100%', height: '100%' },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tarjetaVacia: {
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  nombre: { fontWeight: 'bold', fontSize: 22 },
  caja: { width: 80, height: 80, marginVertical: 8 },
  mensaje: { color: '#566573', textAlign: 'center' },
  ocupado: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ocupadoTexto: { color: '#fff', marginTop: 10, fontSize: 18 },
});
