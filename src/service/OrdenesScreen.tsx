// The technician's pending work orders: search, two state buttons, the long press, and the
// opening of an order in its form.
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { customButton as CustomButton } from '../core/customButton';
import { Glyph } from '../core/Glyph';
import { useNavegador } from '../core/navegador';
import { textoCampo } from './fnListaServicio';
import {
  BOTON_ATENDIDAS,
  BOTON_PENDIENTES,
  CAMPOS_BUSQUEDA_ORDENES,
  ETIQUETA_HORAS,
  FILTRO_ATENDIDAS,
  FILTRO_PENDIENTES,
  TITULO_ORDENES,
  VACIO_ORDENES,
  cargarOrdenes,
  insigniaHoras,
  prepararApertura,
  type OrdenTrabajo,
} from './fnOrdenes';
import { ListaServicio, TarjetaServicio } from './ListaServicio';
import { Semaforo } from './Semaforo';
import { useListaServicio } from './useListaServicio';

export const RUTA_FORM_ORDENES = 'OrdenesFormScreen';

function Linea({ icono, children }: { icono: string; children: React.ReactNode }) {
  return (
    <View style={styles.linea}>
      <Glyph set="MaterialIcons" name={icono} size={32} color="#2c3e50" />
      <View style={styles.lineaTexto}>{children}</View>
    </View>
  );
}

function TarjetaOrden({ o }: { o: OrdenTrabajo }) {
  const t = (c: string) => textoCampo(o[c]);
  const horas = insigniaHoras(o.OT_PQR_TIEMPO_ANS);
  return (
    <View>
      <View style={styles.cabecera}>
        <Text style={styles.numero}>{t('OT_NUMERO')}</Text>
        <Semaforo
          ans_time={o.OT_PQR_TIEMPO_ANS}
          horasHoy={o.OT_PQR_HORAS}
          otSecAt={o.OT_SEC_AT}
          otMotivoNR={o.OT_MOTIVO_NR}
        />
      </View>
      <View style={styles.divisor} />
      {horas ? (
        <View style={styles.linea} testID="fila-horas">
          {horas.insignia ? (
            <View
              testID="insignia-horas"
              style={[
                styles.insignia,
                horas.insignia.ancha && styles.ancha,
                { backgroundColor: horas.insignia.fondo },
              ]}
            >
              <Text style={{ color: horas.insignia.texto, fontWeight: 'bold' }}>
                {t('OT_PQR_TIEMPO_ANS')}
              </Text>
            </View>
          ) : null}
          <Text>{ETIQUETA_HORAS}</Text>
        </View>
      ) : null}
      <Linea icono="event">
        <Text style={styles.negrita}>{t('OT_FECHA_ORDEN')}</Text>
      </Linea>
      <Linea icono="home">
        <Text style={styles.negrita}>{t('OT_LUM_DIRECCION')}</Text>
      </Linea>
      <Linea icono="lightbulb-outline">
        <Text style={styles.etiquetaLum}>{'No. Luminaria: ' + t('OT_LUM_NUMERO')}</Text>
      </Linea>
      <View style={styles.caja}>
        <Text style={styles.verde}>{t('OT_ORIGEN') + ' : ' + t('OT_ORIGEN_NUMERO')}</Text>
        <Text style={styles.verde}>
          {'Fecha Orden de servicio : '}
          <Text style={styles.grande}>{t('OT_PQR_FECHA')}</Text>
        </Text>
        <Text style={styles.verde}>{t('OT_PQR_ORIGEN') + ' : ' + t('OT_PQR_TIPO_ACTIVIDAD')}</Text>
      </View>
      <View style={styles.caja}>
        <Text style={styles.negrita}>Descripción Situación:</Text>
        <Text>{' ' + t('OT_SITUA_DESC')}</Text>
        <Text>{' ' + t('OT_DESC_OTRA')}</Text>
      </View>
      <View style={[styles.caja, styles.amarilla]}>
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
}

export function OrdenesScreen() {
  const navigation = useNavegador();
  const lista = useListaServicio(cargarOrdenes, CAMPOS_BUSQUEDA_ORDENES);
  const { refrescar } = lista;

  useEffect(() => {
    void refrescar();
  }, [refrescar]);

  const _goFormOrdenes = useCallback(
    async (item: OrdenTrabajo) => {
      await prepararApertura(item);
      navigation.navigate(RUTA_FORM_ORDENES, { item, onGoBack: () => void refrescar() });
    },
    [navigation, refrescar],
  );

  // the copy of an order is not offered yet: the key only shows while a card is selected
  const _accionMenuPress = useCallback(
    (key: string) => {
      if (key === 'refresh') void refrescar();
    },
    [refrescar],
  );

  const botonEstado = (titulo: string, valor: string) => (
    <CustomButton
      title={titulo}
      fontSize={12}
      style={styles.botonEstado}
      onPress={() => lista.filtrarCampo('OT_ESTADO', valor)}
      testID={'boton-' + titulo}
    />
  );

  return (
    <ListaServicio
      testID="ordenes-screen"
      titulo={TITULO_ORDENES}
      lista={lista}
      vacio={VACIO_ORDENES}
      keyOf={(o, i) => textoCampo(o.OT_NUMERO) + '#' + i}
      onMenu={_accionMenuPress}
      botones={
        <>
          {botonEstado(BOTON_PENDIENTES, FILTRO_PENDIENTES)}
          {botonEstado(BOTON_ATENDIDAS, FILTRO_ATENDIDAS)}
        </>
      }
      renderCard={(o, i) => (
        <TarjetaServicio
          seleccionada={lista.itemChecked === i}
          onPress={() => void _goFormOrdenes(o)}
          onLongPress={() => lista.seleccionar(i)}
          testID={'orden-' + textoCampo(o.OT_NUMERO)}
        >
          <TarjetaOrden o={o} />
        </TarjetaServicio>
      )}
    />
  );
}

export default OrdenesScreen;

const styles = StyleSheet.create({
  cabecera: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  numero: {
    color: '#e67e22',
    fontWeight: 'bold',
    fontSize: 16,
    backgroundColor: '#ecf0f1',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  divisor: { height: 1, backgroundColor: '#bdc3c7', marginVertical: 6 },
  linea: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  lineaTexto: { flex: 1, marginLeft: 8 },
  insignia: {
    minWidth: 30,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
    paddingHorizontal: 4,
  },
  ancha: { minWidth: 44 },
  negrita: { fontWeight: 'bold' },
  etiquetaLum: {
    color: '#fff',
    backgroundColor: '#e67e22',
    paddingHorizontal: 6,
    borderRadius: 4,
    alignSelf: 'flex-start',
  },
  caja: { backgroundColor: '#ecf0f1', borderRadius: 6, padding: 6, marginTop: 6 },
  amarilla: { backgroundColor: '#fcf3cf' },
  verde: { color: '#27ae60' },
  grande: { fontWeight: 'bold', fontSize: 16 },
  rojo: { color: '#c0392b', fontWeight: 'bold' },
  botonEstado: { width: 140, height: 30 },
});
