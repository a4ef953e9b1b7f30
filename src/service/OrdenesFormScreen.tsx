// Work-order form: the order's catalogue drawn by the form engine, its photographs, its materials,
// the customer's record, and the save that sends it to the server.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Form, type CatalogoCampo, type FormData } from '../capture/Form';
import { VistaVacia } from '../core/ListaRegistros';
import { MarcoFormulario } from '../core/MarcoFormulario';
import { getUsuarioActual } from '../core/fn';
import { useNavegador, useParametros } from '../core/navegador';
import type { OrdenesParamList } from './rutasServicio';
import { useFormularioRegistro } from '../core/useFormularioRegistro';
import { dialogs } from '@platform/dialogs';
import { textoCampo } from './fnListaServicio';
import { VACIO_ORDENES } from './fnOrdenes';
import {
  BOTONES_FORM_ORDENES,
  CATALOGO_ORDENES,
  RECIBIR_DATOS_ORDENES,
  RUTA_GALERIA_ORDENES,
  RUTA_MATERIALES_ORDEN,
  TEXTO_BUSCANDO_MATERIALES,
  TITULO_FORM_ORDENES,
  TITULO_MOTOR_ORDENES,
  buscarCliente,
  cerrarOrden,
  confirmarCierre,
  guardarOrden,
  leerCatalogoOrdenes,
  marcarEditando,
  paramsGaleria,
  paramsMateriales,
  prepararMateriales,
  recibirValores,
  refrescarInventario,
  textoOrden,
  type Cliente,
} from './fnOrdenesForm';
import { BOTON_CERRAR } from '../core/textos';

export const TITULO_CLIENTE = 'INFORMACIÓN DEL USUARIO';
export const NADA_QUE_MOSTRAR = 'Nada que mostrar';
export const BOTON_CERRAR_MODAL = BOTON_CERRAR;
/**
 * The lines of the modal in the order they are drawn. The field name doubles as the React key of
 * its line, so a field can stand here once.
 */
const LINEAS_CLIENTE: readonly (readonly [string, keyof Cliente])[] = [
  ['Cédula', 'PQR_CEDULA_USU'],
  ['Nombre', 'PQR_NOMBRE_USUARIO'],
  ['Dirección', 'PQR_DIR_USUARIO'],
  ['Teléfono', 'PQR_TELEFONO'],
];

/**
 * A null customer is a case of its own: the modal still opens, with NADA_QUE_MOSTRAR in place of
 * the lines. Its visible prop is fixed, so the parent shows and hides it by mounting and
 * unmounting it. onClose serves both the button and onRequestClose, which is the Android back
 * button.
 */
function ModalCliente({ cliente, onClose }: { cliente: Cliente | null; onClose: () => void }) {
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.velo}>
        <View style={styles.modal} testID="modal-cliente">
          <Text style={styles.modalTitulo}>{TITULO_CLIENTE}</Text>
          {cliente ? (
            LINEAS_CLIENTE.map(([etiqueta, campo]) => (
              <View key={campo} style={styles.modalLinea}>
                <Text style={styles.modalEtiqueta}>{etiqueta}</Text>
                <Text>{textoCampo(cliente[campo])}</Text>
              </View>
            ))
          ) : (
            <Text>{NADA_QUE_MOSTRAR}</Text>
          )}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            style={styles.modalBoton}
            testID="modal-cerrar"
          >
            <Text style={styles.modalBotonTexto}>{BOTON_CERRAR_MODAL}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * At mount the catalogue is read and the inventory refresh started. From then on the form engine
 * reports its values through _setFormData, which keeps the latest in a ref, and each menu key
 * works on what that ref holds when it is pressed. Save and close both leave through _onGoBack, so
 * the caller's callback runs in either case.
 */
export function OrdenesFormScreen() {
  const params = useParametros<OrdenesParamList, 'OrdenesFormScreen'>();
  const navigation = useNavegador<OrdenesParamList>();
  const f = useFormularioRegistro();
  // The record becomes text once, in the state initialiser. dataFields and novedad therefore stay
  // the same for the life of the screen, even if the route parameters change.
  const [Ordenes] = useState(() => textoOrden(params.item));
  // The state holds the promise and not the name: the read starts at mount and the save awaits it.
  // A failed read resolves to an empty string, so that await does not throw.
  const [tecnico] = useState(() => getUsuarioActual().catch(() => ''));
  // Null until the engine reports its first values. As a ref it takes new values without a redraw,
  // and callbacks read the latest without listing it as a dependency.
  const formData = useRef<FormData | null>(null);
  const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(null);
  const [loadingForms, setLoadingForms] = useState(true);
  const [seleccion, setSeleccion] = useState<readonly unknown[]>(() => []);
  const [texto, setTexto] = useState('');
  // Two levels of null: the outer one means no answer is held yet, while { cliente: null } is an
  // answer that found no customer and opens the modal with its empty text.
  const [cliente, setCliente] = useState<{ cliente: Cliente | null } | null>(null);
  const [showModal, setShowModal] = useState(false);
  const novedad = useMemo(() => datosNovedad(Ordenes), [Ordenes]);

  useEffect(() => {
    void leerCatalogoOrdenes().then((rows) => {
      // The read can end after the screen is gone; nothing is set in that case.
      if (!f.vivo.current) return;
      // An empty catalogue is kept as null, so the frame receives no form and has the vacio view
      // to show.
      setCatalogo(rows.length > 0 ? rows : null);
      setLoadingForms(false);
    });
    refrescarInventario();
  }, [f.vivo]);

  const _setFormData = useCallback((values: FormData) => {
    // This needs the previous values beside the new ones, so it must run before the ref is
    // overwritten. On the first report the previous values are null.
    recibirValores(formData.current, values);
    formData.current = values;
    const grupo = values.OT_SELECTED_LUM;
    // The selection goes back into the form as selectedLum. Returning the current array when the
    // group is missing or is the same reference lets React skip the redraw. The comparison is by
    // reference: a new array with equal contents counts as a change.
    setSeleccion((actual) => (Array.isArray(grupo) && grupo !== actual ? grupo : actual));
  }, []);

  const _onGoBack = useCallback(() => {
    f.salir();
    params.onGoBack?.();
  }, [f, params]);

  // The text is set before the job starts, so the overlay does not open with the words of the
  // previous job. Save passes an empty text, which clears TEXTO_BUSCANDO_MATERIALES if the
  // materials key was used before.
  const trabajo = useCallback(
    async <T,>(inicial: string, job: () => Promise<T>) => {
      setTexto(inicial);
      return f.ocupado(job);
    },
    [f],
  );

  const _accionMenuPress = useCallback(
    async (key: string) => {
      const v = formData.current;
      // Until the engine has reported values no key does anything, close and info included.
      if (!v) return;
      if (key === 'save') {
        // setTexto goes along so that the save can change the overlay's text while it runs.
        const fin = await trabajo('', async () => guardarOrden(v, await tecnico, setTexto));
        if (!fin || !f.vivo.current) return;
        // Message and exit are separate: a result with mensaje but no sale shows its text and
        // keeps the form open. The alert is awaited, so it is answered before the form goes away.
        if (fin.mensaje) await dialogs.alert(fin.mensaje);
        if (fin.sale) _onGoBack();
      } else if (key === 'close') {
        if (!(await confirmarCierre())) return;
        // The order is closed before _onGoBack, because the callback run there may read the list
        // again.
        await cerrarOrden(v);
        _onGoBack();
      } else if (key === 'camera') {
        navigation.navigate(RUTA_GALERIA_ORDENES, paramsGaleria(v));
      } else if (key === 'materiales') {
        await trabajo(TEXTO_BUSCANDO_MATERIALES, async () => {
          // Navigation waits for the preparation inside the same job: if it throws, the materials
          // screen does not open.
          await prepararMateriales(v);
          navigation.navigate(RUTA_MATERIALES_ORDEN, paramsMateriales(v));
        });
      } else if (key === 'info') {
        // The first answer is kept, so a second press opens the modal without another search, even
        // when the answer was { cliente: null }. A search that returns nothing is not kept, and
        // the next press searches again.
        const c = cliente ?? (await buscarCliente(Ordenes));
        if (!c || !f.vivo.current) return;
        setCliente(c);
        setShowModal(true);
      }
    },
    [trabajo, tecnico, f, _onGoBack, navigation, cliente, Ordenes],
  );

  // The modal needs both showModal and an answer. Closing it drops showModal alone, which is what
  // leaves the answer in place for the next press.
  return (
    <MarcoFormulario
      titulo={TITULO_FORM_ORDENES}
      testID="form-OT"
      cargando={loadingForms}
      vacio={<VistaVacia lineas={VACIO_ORDENES} />}
      formulario={
        catalogo ? (
          <Form
            dataJSON={catalogo}
            catalogName={CATALOGO_ORDENES}
            dataFields={Ordenes}
            commingFrom={TITULO_MOTOR_ORDENES}
            callbackFromParent={_setFormData}
            editing={marcarEditando}
            action={f._toggleShowActionMenu}
            recibirDatosEn={RECIBIR_DATOS_ORDENES}
            permiteNovedadLuminaria
            datosBasicosNovedad={novedad}
            circuitsEnable
            selectedLum={seleccion}
          />
        ) : null
      }
      botones={BOTONES_FORM_ORDENES}
      direccionMenu="column-reverse"
      mostrarMenu={f.showActionMenu}
      onMenu={(k) => void _accionMenuPress(k)}
      ocupado={f.waittingUpload}
      textoOcupado={texto}
    >
      {showModal && cliente ? (
        <ModalCliente cliente={cliente.cliente} onClose={() => setShowModal(false)} />
      ) : null}
    </MarcoFormulario>
  );
}

/** The technician and origin a luminaire novelty reported from this order carries. */
function datosNovedad(Ordenes: string) {
  let o: Record<string, unknown> = {};
  try {
    o = JSON.parse(Ordenes) as Record<string, unknown>;
  } catch {
    // an unreadable record names nobody
  }
  // Both values come from the record as it was opened, not from what is typed later. A record with
  // OT_NUMERO 'OT-1' gives ORIGEN 'OT-1'.
  return { TECNICO: textoCampo(o.OT_TECNICO), ORIGEN: textoCampo(o.OT_NUMERO) };
}

export default OrdenesFormScreen;

const styles = StyleSheet.create({
  velo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  modal: { backgroundColor: '#fff', borderRadius: 10, padding: 16 },
  modalTitulo: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 10 },
  modalLinea: { marginBottom: 8 },
  modalEtiqueta: { color: '#7f8c8d', fontSize: 12 },
  modalBoton: { alignSelf: 'center', marginTop: 10, padding: 8 },
  modalBotonTexto: { color: '#2980b9', fontWeight: 'bold' },
});
