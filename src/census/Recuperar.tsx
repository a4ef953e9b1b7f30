// Census histories: the records kept on the server between two dates (and with a code), and the
// reopening of one of them in the census form.
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CircularIndicatorOpcion } from '../core/CircularIndicatorOpcion';
import { Glyph } from '../core/Glyph';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { RANGO_FECHAS, type ExtremoFecha } from '../core/rangoFechas';
import { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA } from '../core/textos';
import { useParametros } from '../core/navegador';
import { DatePicker } from '@platform/datepicker';
import type { RegistroLocal } from '../data/registroStore';
import { _editItem, _getdatos, elegirFecha, fechaDe, inicioPicker, type Fechas } from './fnRecuperar';
import { BandaTarjeta, BotonTarjeta, LineaDato, estilosTarjeta, texto } from './TarjetaCenso';
import type { RegistroParamList, RutaRegistro } from './rutasCenso';
import { porRegistro, type VarianteCenso } from './variantesCenso';

export { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA };
export const LABEL_BUSCAR = 'Buscar';

/** A line of a luminaire or transformer card: the label, then its value, highlighted when asked. */
function Linea({ label, valor, resalte }: { label: string; valor: unknown; resalte?: object }) {
  return (
    <Text style={estilosTarjeta.linea}>
      {label}
      {resalte ? <Text style={resalte}>{' ' + texto(valor) + ' '}</Text> : texto(valor)}
    </Text>
  );
}

/** Labelled lines of a card, in their order. */
const lineasDato = (pares: readonly (readonly [string, unknown])[]) =>
  pares.map(([label, valor]) => <LineaDato key={label} label={label} valor={valor} />);

export function crearRecuperar(v: VarianteCenso) {
  function Recuperar() {
    const params = useParametros<RegistroParamList, RutaRegistro<'rutaRecuperar'>>();
    const [f, setF] = useState<Fechas>({ desde: '', hasta: '', codigo: '' });
    const [picker, setPicker] = useState<ExtremoFecha | null>(null);
    const [rows, setRows] = useState<RegistroLocal[] | null>(null);
    // only the latest search's answer is shown: an earlier one arriving late is dropped
    const ultima = useRef(0);

    const buscar = useCallback(async () => {
      const n = ++ultima.current;
      const r = await _getdatos(v, f, params.INS_PROYECTO);
      if (r && n === ultima.current) setRows(r);
    }, [f, params.INS_PROYECTO]);

    const abrir = useCallback(
      async (row: RegistroLocal) => {
        const registro = await _editItem(v, row);
        if (registro) params._edit?.(registro);
      },
      [params],
    );

    const claveDe = (row: RegistroLocal, i: number) => texto(row[v.columnaIdServidor]) + '-' + i;
    const tarjeta = (row: RegistroLocal, i: number) => {
      const p = v.pfx;
      const id = texto(row[v.columnaIdServidor]);
      const abre = (
        <BotonTarjeta icono="edit" color="#2980b9" onPress={() => void abrir(row)} testID={'abrir-' + id} />
      );
      if (v.tipo === 'INS') {
        const direccion =
          texto(row.INS_TIPO_VIA) +
          ' ' +
          texto(row.INS_NOMBRE_VIA) +
          ' ' +
          texto(row.INS_DUPLICADOR) +
          ' ' +
          texto(row.INS_NUM_PUERTA);
        return (
          <View key={id + '-' + i} style={styles.tarjeta} testID={'historial-' + id}>
            <BandaTarjeta etiqueta="STICKER:" valor={row.INS_STICKER}>
              {abre}
            </BandaTarjeta>
            {lineasDato([
              ['ID:', row.INS_NUM],
              ['ID_SERVER:', row.INS_PK_SERVER],
              ['FECHA:', row.INS_FECHA_INST],
              ['LUM_NUMERO:', row.INS_LUM_NUMERO],
              ['PROYECTO:', row.INS_PROYECTO],
              ['POSTE:', row.INS_CENP_PK],
            ])}
            <Text style={estilosTarjeta.linea}>{direccion}</Text>
            {lineasDato([
              ['Direccion:', row.INS_DIRECCION],
              ['Barrio:', row.INS_BARRIO],
              ['Observaciones:', row.INS_OBSERVACIONES],
            ])}
            <Text style={estilosTarjeta.error}>{texto(row.INS_ERROR)}</Text>
          </View>
        );
      }
      if (v.tipo === 'CENP') {
        return (
          <View key={id + '-' + i} style={styles.tarjeta} testID={'historial-' + id}>
            <BandaTarjeta etiqueta="POSTE:" valor={row.CENP_NUMERO}>
              {abre}
            </BandaTarjeta>
            <LineaDato label="ID:" valor={row.CENP_NUMERO} />
            <LineaDato label="FECHA:" valor={row.CENP_FECHA} />
            <Text style={estilosTarjeta.linea}>{texto(row.CENP_DIRECCION)}</Text>
            <LineaDato label="Barrio:" valor={row.CENP_BARRIO} />
            <LineaDato label="Observaciones:" valor={row.CENP_OBSERVACIONES} />
          </View>
        );
      }
      return (
        <Pressable
          key={id + '-' + i}
          style={styles.tarjeta}
          onPress={() => void abrir(row)}
          testID={'historial-' + id}
        >
          <Linea label="ID SERVER: " valor={row[p + 'PK']} />
          <Linea label="FECHA: " valor={row[p + 'FECHA']} />
          <Linea
            label={v.tipo === 'CEN' ? 'LUM_NUMERO: ' : 'NUMERO: '}
            valor={row[v.columnaNumero]}
            resalte={styles.numero}
          />
          <Linea label="BARRIO: " valor={row[p + 'BARRIO']} />
          <Linea label="DIRECCION: " valor={row[p + 'DIRECCION']} />
          <Linea label="Técnico: " valor={row[p + 'USUARIO']} resalte={styles.tecnico} />
        </Pressable>
      );
    };

    const campoFecha = (campo: ExtremoFecha, placeholder: string, color: string) => (
      <Pressable
        key={campo}
        style={styles.fecha}
        onPress={() => setPicker(campo)}
        accessibilityRole="button"
        accessibilityLabel={placeholder + (f[campo] ? ' ' + f[campo] : '')}
        testID={'recuperar-' + campo}
      >
        <Glyph set="FontAwesome" name="calendar" size={20} color={color} />
        <Text style={[styles.entradaFecha, !f[campo] && styles.pistaFecha]} numberOfLines={1}>
          {f[campo] || placeholder}
        </Text>
      </Pressable>
    );

    return (
      <MarcoPantalla testID={'recuperar-' + v.tipo} style={styles.pantalla} titulo={v.tituloRecuperar}>
        <View style={styles.fila}>
          {RANGO_FECHAS.map((e) => campoFecha(e.campo, e.placeholder, e.color))}
        </View>
        <TextInput
          style={styles.codigo}
          placeholder={v.hintCodigo}
          value={f.codigo}
          accessibilityLabel={v.hintCodigo}
          onChangeText={(codigo) => setF((x) => ({ ...x, codigo }))}
          testID="recuperar-codigo"
        />
        <CircularIndicatorOpcion
          width={75}
          height={75}
          value=">"
          icon={<Glyph set="Ionicons" name="search" size={30} color="#fff" />}
          backgroundColor="#12CBC4"
          label={LABEL_BUSCAR}
          styleLabel={styles.labelBuscar}
          onPress={() => void buscar()}
          testID="recuperar-buscar"
        />
        {rows ? (
          <FlatList
            data={rows}
            keyExtractor={claveDe}
            renderItem={({ item, index }) => tarjeta(item, index)}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            style={styles.listado}
            contentContainerStyle={styles.lista}
            testID="recuperar-lista"
          />
        ) : null}
        {picker ? (
          <DatePicker
            value={inicioPicker(v, f, picker)}
            onSet={(d) => {
              setF((x) => elegirFecha(v, x, picker, fechaDe(d)));
              setPicker(null);
            }}
            onDismiss={() => setPicker(null)}
          />
        ) : null}
      </MarcoPantalla>
    );
  }
  return Recuperar;
}

/** The histories by kind. */
export const Historiales = porRegistro(crearRecuperar);
export const {
  CEN: Recuperar,
  CENP: RecuperarPostes,
  CENT: RecuperarTransformadores,
  INS: RecuperarInstalaciones,
} = Historiales;

const styles = StyleSheet.create({
  pantalla: { alignItems: 'center' },
  fila: { flexDirection: 'row', width: '100%' },
  fecha: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', padding: 6 },
  entradaFecha: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    backgroundColor: '#fff',
    borderRadius: 4,
    padding: 6,
    marginLeft: 6,
    color: '#000',
    textAlignVertical: 'center',
    lineHeight: 36,
  },
  pistaFecha: { color: '#5d6d7e' },
  codigo: {
    width: '94%',
    minHeight: 48,
    backgroundColor: '#fff',
    borderRadius: 4,
    padding: 8,
    marginVertical: 6,
    color: '#000',
  },
  labelBuscar: { fontSize: 12, color: '#fff', textAlign: 'center' },
  listado: { alignSelf: 'stretch' },
  lista: { paddingHorizontal: 10, paddingBottom: 60, alignItems: 'center' },
  tarjeta: StyleSheet.flatten([estilosTarjeta.tarjeta, { width: 380, maxWidth: '100%' }]),
  numero: { color: '#fff', fontWeight: 'bold', backgroundColor: '#34495e' },
  tecnico: { color: '#fff', fontWeight: 'bold', backgroundColor: '#c0392b' },
});
