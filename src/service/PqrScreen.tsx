// The technician's pending service requests: search, the long press, the opening of a request
// or of a new one in its form, and the reassignment of pending requests.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useNavegador } from '../core/navegador';
import type { PqrParamList } from './rutasServicio';
import { ROJAS_SERVICIO, textoCampo } from './fnListaServicio';
import {
  PLANTILLA_INICIAL,
  PLANTILLA_PQR,
  RUTA_FORM_PQR,
  RUTA_PENDIENTES_PQR,
  TITULO_PQR,
  VACIO_PQR,
  cargarPqr,
  leerTecnicos,
  nombreOSinDatos,
  type Pqr,
} from './fnPqr';
import { FilaHoras, Linea, ListaServicio, tarjeta } from './ListaServicio';
import { Semaforo } from './Semaforo';
import { useListaServicio } from './useListaServicio';

/**
 * memo skips a card whose fila is the same object as before, so a selection or a menu change need
 * not redraw it. A row therefore has to be replaced to change on screen; changing it in place
 * would not show.
 */
const TarjetaPqr = memo(function TarjetaPqr({ fila: p }: { fila: Pqr }) {
  const t = (c: string) => textoCampo(p[c]);
  return (
    <View>
      <View style={tarjeta.cabecera}>
        <Text style={[tarjeta.numero, { color: '#1f618d' }]}>{t('PQR_NUMERO')}</Text>
        <Semaforo
          ans_time={p.PQR_TIEMPO_ANS}
          horasHoy={p.PQR_HORAS}
          otSecAt={p.PQR_SEC_AT}
          otMotivoNR={p.PQR_MOTIVO_NR}
        />
      </View>
      <View style={tarjeta.divisor} />
      <FilaHoras valor={p.PQR_TIEMPO_ANS} rojas={ROJAS_SERVICIO} />
      <Linea icono="event">
        <Text style={tarjeta.negrita}>{t('PQR_FECHA')}</Text>
      </Linea>
      <Linea icono="person">
        <Text style={tarjeta.azul}>{nombreOSinDatos(p.PQR_NOMBRE_USUARIO)}</Text>
      </Linea>
      <Linea icono="home">
        <Text style={tarjeta.negrita}>{t('PQR_DIRECCION')}</Text>
      </Linea>
      <Linea icono="lightbulb-outline">
        <Text style={tarjeta.etiquetaLum}>{'No. Luminaria: ' + t('PQR_LUM_NUMERO')}</Text>
      </Linea>
      <View style={tarjeta.caja}>
        <Text style={tarjeta.verde}>{t('PQR_ORIGEN') + ' : ' + t('PQR_TIPO_ACTIVIDAD')}</Text>
        <Text style={tarjeta.negrita}>{'Creado Por: ' + nombreOSinDatos(p.PQR_USUARIO_CREA)}</Text>
        <Text style={tarjeta.negrita}>{'Usuario Asignado: ' + nombreOSinDatos(p.PQR_USUARIO)}</Text>
      </View>
      <View style={tarjeta.caja}>
        <Text style={tarjeta.negrita}>Descripción Situación:</Text>
        <Text>{' ' + t('PQR_SITUA_DESC')}</Text>
        <Text>{' ' + t('PQR_DESC_OTRA')}</Text>
      </View>
    </View>
  );
});

/**
 * Defined outside the component, so its identity stays the same across renders.
 */
const testIdPqr = (p: Pqr) => 'pqr-' + textoCampo(p.PQR_NUMERO);

/**
 * useListaServicio holds the rows, the selection and the refresh. This component adds the template
 * for new requests, the technicians and the menu actions that navigate.
 */
export function PqrScreen() {
  const navigation = useNavegador<PqrParamList>();
  // A ref, since nothing drawn depends on it: the add action reads it at the moment of the press.
  // It holds the initial template until the first load starts.
  const plantilla = useRef<Pqr>(PLANTILLA_INICIAL);
  // Stays null until the read at mount has finished, and is passed on as it is when userEdit is
  // pressed.
  const tecnicos = useRef<unknown>(null);
  // Kept stable because the list hook builds its refresh around it, and the mount effect below
  // runs again whenever refrescar changes. The template is switched before the load begins, so a
  // load that fails leaves the new one in place too.
  const cargar = useCallback(() => {
    plantilla.current = PLANTILLA_PQR;
    return cargarPqr();
  }, []);
  const lista = useListaServicio(cargar, null, 'PQR_NUMERO');
  const { refrescar, ocultarCopy } = lista;
  const [exclamation, setExclamation] = useState(false);

  // The technicians and the requests are fetched side by side, and neither waits for the other.
  useEffect(() => {
    void leerTecnicos().then((t) => {
      tecnicos.current = t;
    });
    void refrescar();
  }, [refrescar]);

  // The form receives the refresh as a parameter and calls it when it closes, so the list shows
  // what was saved there.
  const _goFormPqr = useCallback(
    (item: Pqr) => navigation.navigate(RUTA_FORM_PQR, { item, onGoBack: () => void refrescar() }),
    [navigation, refrescar],
  );

  const _accionMenuPress = useCallback(
    (key: string) => {
      // The fetch is not awaited, so the selection and copy are gone before the answer arrives.
      // For add, the template is copied into a new object, so the form does not hold the shared
      // one. Keys not named here do nothing in this handler.
      if (key === 'refresh') {
        void refrescar();
        ocultarCopy();
      } else if (key === 'add') _goFormPqr({ ...plantilla.current });
      else if (key === 'userEdit')
        navigation.navigate(RUTA_PENDIENTES_PQR, {
          tecnicos: tecnicos.current,
          onGoBack: () => void refrescar(),
        });
    },
    [refrescar, ocultarCopy, _goFormPqr, navigation],
  );

  const { itemChecked, seleccionar } = lista;
  const _seleccionaItem = useCallback(
    (i: number) => {
      // True only for a long press on the card already selected, which is the press that deselects
      // it. With card 1 selected, pressing 1 gives true and pressing 2 gives false. The comparison
      // needs the current selection, so itemChecked must stay in the dependency list.
      setExclamation(itemChecked === i);
      seleccionar(i);
    },
    [itemChecked, seleccionar],
  );

  // The menu entries after the spread win over those of the hook. exclamation is also held back
  // while copy is active, so the two do not appear together.
  return (
    <ListaServicio
      testID="lista-pqr"
      titulo={TITULO_PQR}
      lista={lista}
      menu={{
        ...lista.estosBotonesActivos,
        add: true,
        userEdit: true,
        exclamation: exclamation && !lista.estosBotonesActivos.copy,
      }}
      vacio={VACIO_PQR}
      ladoCaja={150}
      Tarjeta={TarjetaPqr}
      onAbrir={_goFormPqr}
      onSeleccionar={_seleccionaItem}
      testIdDe={testIdPqr}
      onMenu={_accionMenuPress}
    />
  );
}

export default PqrScreen;
