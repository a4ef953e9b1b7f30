// The technician's pending work orders: search, two state buttons, the long press, and the
// opening of an order in its form.
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { customButton as CustomButton } from '../core/customButton';
import { useNavegador } from '../core/navegador';
import type { OrdenesParamList } from './rutasServicio';
import { ROJAS_ORDENES, textoCampo } from './fnListaServicio';
import {
  BOTON_ATENDIDAS,
  BOTON_PENDIENTES,
  CAMPOS_BUSQUEDA_ORDENES,
  FILTRO_ATENDIDAS,
  FILTRO_PENDIENTES,
  RUTA_FORM_ORDENES,
  TITULO_ORDENES,
  VACIO_ORDENES,
  cargarOrdenes,
  prepararApertura,
  type OrdenTrabajo,
} from './fnOrdenes';
import { FilaHoras, Linea, ListaServicio, tarjeta } from './ListaServicio';
import { Semaforo } from './Semaforo';
import { useListaServicio } from './useListaServicio';

/**
 * The row is the single prop, so memo skips the card while its row object is the same, as when a
 * search leaves it in the list. A row changed in place would not be redrawn: it has to be replaced
 * by a new object.
 */
const TarjetaOrden = memo(function TarjetaOrden({ fila: o }: { fila: OrdenTrabajo }) {
  const t = (c: string) => textoCampo(o[c]);
  return (
    <View>
      <View style={tarjeta.cabecera}>
        <Text style={[tarjeta.numero, styles.naranja]}>{t('OT_NUMERO')}</Text>
        <Semaforo
          ans_time={o.OT_PQR_TIEMPO_ANS}
          horasHoy={o.OT_PQR_HORAS}
          otSecAt={o.OT_SEC_AT}
          otMotivoNR={o.OT_MOTIVO_NR}
        />
      </View>
      <View style={tarjeta.divisor} />
      <FilaHoras valor={o.OT_PQR_TIEMPO_ANS} rojas={ROJAS_ORDENES} />
      <Linea icono="event">
        <Text style={tarjeta.negrita}>{t('OT_FECHA_ORDEN')}</Text>
      </Linea>
      <Linea icono="home">
        <Text style={tarjeta.negrita}>{t('OT_LUM_DIRECCION')}</Text>
      </Linea>
      <Linea icono="lightbulb-outline">
        <Text style={tarjeta.etiquetaLum}>{'No. Luminaria: ' + t('OT_LUM_NUMERO')}</Text>
      </Linea>
      <View style={tarjeta.caja}>
        <Text style={tarjeta.verde}>{t('OT_ORIGEN') + ' : ' + t('OT_ORIGEN_NUMERO')}</Text>
        <Text style={tarjeta.verde}>
          {'Fecha Orden de servicio : '}
          <Text style={tarjeta.grande}>{t('OT_PQR_FECHA')}</Text>
        </Text>
        <Text style={tarjeta.verde}>{t('OT_PQR_ORIGEN') + ' : ' + t('OT_PQR_TIPO_ACTIVIDAD')}</Text>
      </View>
      <View style={tarjeta.caja}>
        <Text style={tarjeta.negrita}>Descripción Situación:</Text>
        <Text>{' ' + t('OT_SITUA_DESC')}</Text>
        <Text>{' ' + t('OT_DESC_OTRA')}</Text>
      </View>
      <View style={[tarjeta.caja, styles.amarilla]}>
        <Text>
          {'Estado:'}
          <Text style={styles.rojo}>{' ' + t('OT_ESTADO')}</Text>
        </Text>
        <Text>
          {'Motivo No Resuelta:'}
          <Text style={styles.rojo}>{' ' + t('OT_MOTIVO_NR')}</Text>
        </Text>
      </View>
    </View>
  );
});

/**
 * The number 'OT-3' gives 'orden-OT-3'. Two rows with the same number share this id, so it cannot
 * serve as a unique key.
 */
const testIdOrden = (o: OrdenTrabajo) => 'orden-' + textoCampo(o.OT_NUMERO);

/**
 * The list hook holds the rows, the search and the selection, and this screen gives it the loader
 * and connects the results to ListaServicio. Rows are fetched at mount, from the refresh key and
 * when an opened form calls onGoBack, each time through the same refrescar.
 */
export function OrdenesScreen() {
  const navigation = useNavegador<OrdenesParamList>();
  // The loader and the search fields are module constants, so the hook receives the same
  // references at each draw.
  const lista = useListaServicio(cargarOrdenes, CAMPOS_BUSQUEDA_ORDENES, 'OT_NUMERO');
  // Taken out of lista so that the effect and the callbacks depend on this function and not on the
  // whole object. The effect runs again whenever its identity changes, so an unstable refrescar
  // would mean repeated fetches.
  const { refrescar } = lista;

  useEffect(() => {
    void refrescar();
  }, [refrescar]);

  // The preparation, which clears the materials used on the order, ends before the navigation, so
  // the form does not open over earlier entries. onGoBack travels as a route parameter and is how
  // the form makes this list load again.
  const _goFormOrdenes = useCallback(
    (item: OrdenTrabajo) =>
      void prepararApertura(item).then(() =>
        navigation.navigate(RUTA_FORM_ORDENES, { item, onGoBack: () => void refrescar() }),
      ),
    [navigation, refrescar],
  );

  // the copy of an order is not offered yet: the key only shows while a card is selected
  const _accionMenuPress = useCallback(
    (key: string) => {
      if (key === 'refresh') void refrescar();
    },
    [refrescar],
  );

  // A plain function that returns an element, not a component: a component defined inside the
  // screen would be a new type at each draw, and its buttons would be mounted again. The filter
  // goes over the full list by OT_ESTADO. The title also makes the test id, as in
  // 'boton-Atendidas'.
  const botonEstado = (titulo: string, valor: string) => (
    <CustomButton
      title={titulo}
      fontSize={12}
      style={styles.botonEstado}
      onPress={() => lista.filtrarCampo('OT_ESTADO', valor)}
      testID={'boton-' + titulo}
    />
  );

  // The card and the test id function are defined at module level, so the list gets stable
  // references; a card component created here would defeat its memo.
  return (
    <ListaServicio
      testID="ordenes-screen"
      titulo={TITULO_ORDENES}
      lista={lista}
      vacio={VACIO_ORDENES}
      ladoCaja={50}
      Tarjeta={TarjetaOrden}
      onAbrir={_goFormOrdenes}
      testIdDe={testIdOrden}
      onMenu={_accionMenuPress}
      botones={
        <>
          {botonEstado(BOTON_PENDIENTES, FILTRO_PENDIENTES)}
          {botonEstado(BOTON_ATENDIDAS, FILTRO_ATENDIDAS)}
        </>
      }
    />
  );
}

export default OrdenesScreen;

const styles = StyleSheet.create({
  naranja: { color: '#a04000' },
  amarilla: { backgroundColor: '#fcf3cf' },
  rojo: { color: '#c0392b', fontWeight: 'bold' },
  botonEstado: { width: 160, height: 48 },
});
