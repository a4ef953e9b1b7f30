// The technician's visits: pending or with a generated order, the look-up of any visit by its
// number, the long press, the work order generated from a visit, and the opening in its form.
import { memo, useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useNavegador } from '../core/navegador';
import type { VisitasParamList } from './rutasServicio';
import { ROJAS_SERVICIO, textoCampo } from './fnListaServicio';
import { nombreOSinDatos } from './fnPqr';
import {
  ESTADO_GENERADA,
  ESTADO_PENDIENTE,
  RUTA_FORM_VISITA,
  TITULO_VISITAS,
  VACIO_VISITAS,
  buscarVisitas,
  cargarVisitas,
  generarOT,
  puedeBuscarTodas,
  type Visita,
} from './fnVisitas';
import { FilaHoras, Linea, ListaServicio, tarjeta } from './ListaServicio';
import { Semaforo } from './Semaforo';
import { useListaServicio } from './useListaServicio';

const TarjetaVisita = memo(function TarjetaVisita({ fila: v }: { fila: Visita }) {
  const t = (c: string) => textoCampo(v[c]);
  return (
    <View>
      <View style={tarjeta.cabecera}>
        <Text style={[tarjeta.numero, { color: '#1d6f42' }]}>{t('VIS_NUMERO')}</Text>
        <Semaforo
          ans_time={v.VIS_PQR_TIEMPO_ANS}
          horasHoy={v.VIS_PQR_HORAS}
          otSecAt={v.VIS_SEC_AT}
          otMotivoNR=""
        />
      </View>
      <View style={tarjeta.divisor} />
      <FilaHoras valor={v.VIS_PQR_TIEMPO_ANS} rojas={ROJAS_SERVICIO} />
      <Linea icono="event">
        <Text style={tarjeta.negrita}>{t('VIS_FECHA_ORDEN')}</Text>
      </Linea>
      <Linea icono="person">
        <Text style={tarjeta.azul}>{nombreOSinDatos(v.VIS_DATOS_USUARIO)}</Text>
      </Linea>
      <Linea icono="home">
        <Text style={tarjeta.negrita}>{t('VIS_LUM_DIRECCION')}</Text>
      </Linea>
      <Linea icono="lightbulb-outline">
        <Text style={tarjeta.etiquetaLum}>{'No. Luminaria: ' + t('VIS_LUM_NUMERO')}</Text>
      </Linea>
      <View style={tarjeta.caja}>
        <Text style={tarjeta.verde}>{t('VIS_ORIGEN') + ' : ' + t('VIS_ORIGEN_NUMERO')}</Text>
        <Text style={tarjeta.verde}>
          {'Fecha Orden de servicio : '}
          <Text style={tarjeta.grande}>{t('VIS_PQR_FECHA')}</Text>
        </Text>
        <Text style={tarjeta.verde}>{t('VIS_PQR_ORIGEN') + ' : ' + t('VIS_PQR_TIPO_ACTIVIDAD')}</Text>
      </View>
      <View style={tarjeta.caja}>
        <Text style={tarjeta.negrita}>Descripción Situación:</Text>
        <Text>{' ' + t('VIS_SITUA_DESC')}</Text>
        <Text>{' ' + t('VIS_DESC_OTRA')}</Text>
      </View>
    </View>
  );
});

const testIdVisita = (v: Visita) => 'visita-' + textoCampo(v.VIS_NUMERO);

const cargarPendientes = async () => (await cargarVisitas(ESTADO_PENDIENTE)).filas;

export function VisitasScreen() {
  const navigation = useNavegador<VisitasParamList>();
  const lista = useListaServicio(cargarPendientes, null, 'VIS_NUMERO');
  const { refrescar, cargarDesde } = lista;
  const [search, setSearch] = useState(false);
  // the visit that copy works on, and the visit whose card shows the check mark: both are the
  // visit taken at the long press, not a position, so a search keeps them on that visit; a refresh
  // lets copy go at once while the mark stays until new rows come
  const [visSelected, setVisSelected] = useState<Visita | null>(null);
  const [marcada, setMarcada] = useState<Visita | null>(null);

  useEffect(() => {
    let vivo = true;
    void refrescar()
      .then(puedeBuscarTodas)
      .then((p) => {
        if (vivo) setSearch(p);
      });
    return () => {
      vivo = false;
    };
  }, [refrescar]);

  const _goFormVisita = useCallback(
    (item: Visita) => navigation.navigate(RUTA_FORM_VISITA, { item, onGoBack: () => void refrescar() }),
    [navigation, refrescar],
  );

  // copy works only on the selected visit while its card is on show with the mark (rows of a new
  // fetch are other rows: the mark and copy go with the old ones)
  const seleccionada =
    lista.cargada && !lista.cargando && visSelected !== null && lista.filas.includes(visSelected)
      ? visSelected
      : null;

  /** The long press: on the marked visit it clears the selection, on another it moves there. */
  const _seleccionaItem = useCallback(
    (_posicion: number, v: Visita) => {
      const nueva = marcada === v ? null : v;
      setMarcada(nueva);
      setVisSelected(nueva);
    },
    [marcada],
  );

  const _accionMenuPress = (key: string) => {
    if (key === 'refresh') {
      setVisSelected(null);
      void refrescar();
    } else if (key === 'exclamation') void cargarDesde({ cargar: () => cargarVisitas(ESTADO_GENERADA) });
    else if (key === 'copy') {
      if (seleccionada) void generarOT(seleccionada);
    } else if (key === 'search') {
      const numero = lista.txtSearch;
      if (numero !== '') void cargarDesde({ cargar: () => buscarVisitas(numero), comprobarRed: false });
    }
  };

  return (
    <ListaServicio
      testID="lista-visitas"
      titulo={TITULO_VISITAS}
      lista={lista}
      menu={{ refresh: true, exclamation: !seleccionada, copy: !!seleccionada, search }}
      vacio={VACIO_VISITAS}
      ladoCaja={150}
      Tarjeta={TarjetaVisita}
      onAbrir={_goFormVisita}
      testIdDe={testIdVisita}
      marcada={marcada}
      onSeleccionar={_seleccionaItem}
      onMenu={_accionMenuPress}
    />
  );
}

export default VisitasScreen;
