// Census histories: the records kept on the server between two dates (and with a code), and the
// reopening of one of them in the census form.
import { Fragment, memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { CircularIndicatorOpcion } from '../core/CircularIndicatorOpcion';
import { Glyph } from '../core/Glyph';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { RANGO_FECHAS, type ExtremoFecha } from '../core/rangoFechas';
import { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA } from '../core/textos';
import { useParametros } from '../core/navegador';
import { DatePicker } from '@platform/datepicker';
import type { RegistroLocal } from '../data/registroStore';
import { _editItem, _getdatos, elegirFecha, fechaDe, inicioPicker, type Fechas } from './fnRecuperar';
import { BandaTarjeta, BotonTarjeta, estilosTarjeta, texto } from './TarjetaCenso';
import type { RegistroParamList, RutaRegistro } from './rutasCenso';
import { porRegistro, type VarianteCenso } from './variantesCenso';

export { PLACEHOLDER_DESDE, PLACEHOLDER_HASTA };
export const LABEL_BUSCAR = 'Buscar';

/** A line of a card: its label, then its value, highlighted when asked. */
interface LineaTarjeta {
  label: string;
  valor: unknown;
  /**
   * A text style. When given, the value is drawn in its own Text with a space on each side, so a
   * background colour reaches past the characters.
   */
  resalte?: object;
}

/**
 * A card's lines in one text, so that a card is few elements to draw: plain labels (the luminaire
 * and transformer cards) or bold ones, each followed by its value; a line without a label is its
 * value alone.
 */
function Lineas({ lineas, negrita = false }: { lineas: readonly LineaTarjeta[]; negrita?: boolean }) {
  // Bold labels get a space before the value, so 'ID:' and 7 read 'ID: 7'. Plain labels must end
  // in their own space, as 'FECHA: ' does, since none is added unless the value is highlighted. An
  // empty label adds neither label nor space. The line break goes before each line but the first,
  // so the text does not end in a blank line.
  return (
    <Text style={estilosTarjeta.linea}>
      {lineas.map(({ label, valor, resalte }, i) => (
        <Fragment key={i}>
          {i > 0 ? '\n' : null}
          {negrita && label ? <Text style={estilosTarjeta.negrita}>{label}</Text> : label}
          {resalte ? (
            <Text style={resalte}>{' ' + texto(valor) + ' '}</Text>
          ) : (
            (negrita && label ? ' ' : '') + texto(valor)
          )}
        </Fragment>
      ))}
    </Text>
  );
}

/** Height of the title and search controls above the list, in points. */
const ALTO_CABECERA = 280;
/** Height of a card of each kind with its margin, in points. */
const ALTO_TARJETA: Record<VarianteCenso['tipo'], number> = { CEN: 122, CENP: 163, CENT: 122, INS: 238 };

/** A record's card; drawn again only when its row changes. */
const TarjetaHistorial = memo(function TarjetaHistorial({
  v,
  row,
  onAbrir,
}: {
  v: VarianteCenso;
  row: RegistroLocal;
  /**
   * Must keep its identity between draws: memo compares the props one by one, and a new function
   * would redraw every mounted card.
   */
  onAbrir: (row: RegistroLocal) => Promise<void>;
}) {
  const p = v.pfx;
  const id = texto(row[v.columnaIdServidor]);
  // Placed in the band of the installation and pole cards; the other kinds open on a press of the
  // whole card and leave it undrawn.
  const abre = (
    <BotonTarjeta icono="edit" color="#2980b9" onPress={() => void onAbrir(row)} testID={'abrir-' + id} />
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
      <View style={styles.tarjeta} testID={'historial-' + id}>
        <BandaTarjeta etiqueta="STICKER:" valor={row.INS_STICKER}>
          {abre}
        </BandaTarjeta>
        <Lineas
          negrita
          lineas={[
            { label: 'ID:', valor: row.INS_NUM },
            { label: 'ID_SERVER:', valor: row.INS_PK_SERVER },
            { label: 'FECHA:', valor: row.INS_FECHA_INST },
            { label: 'LUM_NUMERO:', valor: row.INS_LUM_NUMERO },
            { label: 'PROYECTO:', valor: row.INS_PROYECTO },
            { label: 'POSTE:', valor: row.INS_CENP_PK },
            { label: '', valor: direccion },
            { label: 'Direccion:', valor: row.INS_DIRECCION },
            { label: 'Barrio:', valor: row.INS_BARRIO },
            { label: 'Observaciones:', valor: row.INS_OBSERVACIONES },
          ]}
        />
        <Text style={estilosTarjeta.error}>{texto(row.INS_ERROR)}</Text>
      </View>
    );
  }
  if (v.tipo === 'CENP') {
    return (
      <View style={styles.tarjeta} testID={'historial-' + id}>
        <BandaTarjeta etiqueta="POSTE:" valor={row.CENP_NUMERO}>
          {abre}
        </BandaTarjeta>
        <Lineas
          negrita
          lineas={[
            { label: 'ID:', valor: row.CENP_NUMERO },
            { label: 'FECHA:', valor: row.CENP_FECHA },
            { label: '', valor: row.CENP_DIRECCION },
            { label: 'Barrio:', valor: row.CENP_BARRIO },
            { label: 'Observaciones:', valor: row.CENP_OBSERVACIONES },
          ]}
        />
      </View>
    );
  }
  // Shared by luminaires and transformers, whose cards differ in column prefix, number column and
  // its label, so the column names are composed from the variant.
  return (
    <Pressable style={styles.tarjeta} onPress={() => void onAbrir(row)} testID={'historial-' + id}>
      <Lineas
        lineas={[
          { label: 'ID SERVER: ', valor: row[p + 'PK'] },
          { label: 'FECHA: ', valor: row[p + 'FECHA'] },
          {
            label: v.tipo === 'CEN' ? 'LUM_NUMERO: ' : 'NUMERO: ',
            valor: row[v.columnaNumero],
            resalte: styles.numero,
          },
          { label: 'BARRIO: ', valor: row[p + 'BARRIO'] },
          { label: 'DIRECCION: ', valor: row[p + 'DIRECCION'] },
          { label: 'Técnico: ', valor: row[p + 'USUARIO'], resalte: styles.tecnico },
        ]}
      />
    </Pressable>
  );
});

/**
 * Builds one history component per kind. The variant is fixed in the closure, so the card height,
 * columns and titles chosen from it hold for the component's life and the hooks need not list it.
 */
export function crearRecuperar(v: VarianteCenso) {
  /** A card's key: its server id, with its place (a search may give an id twice). */
  const claveDe = (row: RegistroLocal, i: number) => texto(row[v.columnaIdServidor]) + '-' + i;

  function Recuperar() {
    const params = useParametros<RegistroParamList, RutaRegistro<'rutaRecuperar'>>();
    const [f, setF] = useState<Fechas>({ desde: '', hasta: '', codigo: '' });
    const [picker, setPicker] = useState<ExtremoFecha | null>(null);
    // Null until a search has answered, and then no list is drawn; an empty array is an answer
    // without records and does mount the list.
    const [rows, setRows] = useState<RegistroLocal[] | null>(null);
    // only the latest search's answer is shown: an earlier one arriving late is dropped
    const ultima = useRef(0);
    // the first cards drawn are those that fill the screen: it shows whole at the first frame
    const alto = useWindowDimensions().height;
    // For CEN on a window 800 points high, (800 - 280) / 122 is 4.26, so 5 cards; for INS, 520 /
    // 238 is 2.18, so 3. Rounding up covers the card cut off at the bottom. In a window no taller
    // than the header the quotient is zero or negative, and the lower bound of 1 still has a card
    // drawn.
    const primeras = Math.max(1, Math.ceil((alto - ALTO_CABECERA) / ALTO_TARJETA[v.tipo]));

    const buscar = useCallback(async () => {
      // Each search takes the next number before it waits. If search 1 is still out when search 2
      // starts, the ref holds 2; the late answer compares 1 with 2 and is dropped, whichever of
      // them arrives first.
      const n = ++ultima.current;
      // f belongs to the draw that made this function, so buscar is rebuilt with each change of f
      // and searches with the values shown.
      const r = await _getdatos(v, f, params.INS_PROYECTO);
      // A falsy result leaves the rows on screen as they were; an empty array is truthy and
      // replaces them.
      if (r && n === ultima.current) setRows(r);
    }, [f, params.INS_PROYECTO]);

    const abrir = useCallback(
      async (row: RegistroLocal) => {
        // Turns the server's row into the record handed to _edit; when none comes back, nothing is
        // opened.
        const registro = await _editItem(v, row);
        if (registro) params._edit?.(registro);
      },
      [params],
    );

    // Rebuilt only with abrir, which changes only with the parameters, so the memo of the cards
    // holds while dates or code are edited.
    const renderItem = useCallback(
      ({ item }: { item: RegistroLocal }) => <TarjetaHistorial v={v} row={item} onAbrir={abrir} />,
      [abrir],
    );

    // the search controls are not drawn again when the rows arrive
    const cabecera = useMemo(() => {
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
      // The code is set through an updater that copies the latest state, not the f of this draw,
      // so typing cannot bring back an older date.
      return (
        <>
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
        </>
      );
    }, [f, buscar]);

    // Title and controls stay outside the list, so they do not scroll away with the cards;
    // ALTO_CABECERA allows for their height. Later batches are as large as the first draw, about a
    // screenful, and windowSize 5 keeps roughly two screenfuls mounted on each side of the visible
    // one.
    return (
      <MarcoPantalla testID={'recuperar-' + v.tipo} style={styles.pantalla} titulo={v.tituloRecuperar}>
        {cabecera}
        {rows ? (
          <FlatList
            data={rows}
            keyExtractor={claveDe}
            renderItem={renderItem}
            initialNumToRender={primeras}
            maxToRenderPerBatch={primeras}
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
              // picker is the end of the range this dialog was opened for, fixed in the handler,
              // so clearing the state on the next line cannot affect which date is set.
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

/**
 * tarjeta is merged into one object, in which the width given here wins over one in the shared
 * card style; 380 gives way on narrower screens, where the 100% maximum applies.
 */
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
