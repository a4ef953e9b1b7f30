// One field of the form engine, drawn by its kind: a label line over its input. Rows are memoised:
// a keystroke redraws only the row whose value, lock or parent choice changed.
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';

import { Caja } from '../core/Caja';
import { estilosGuardados } from '../core/estilosGuardados';
import { Rotulo } from '../core/Rotulo';
import { Glyph, registerIconSet, type IconSet, type OtherIconSet } from '../core/Glyph';
import { entradasDeLista, itemsDesplegable, type IndiceCatalogo, type IndiceListas } from './FormListas';
import { leerIcono, leerLimites, type CatalogoCampo, type IconoCampo } from './FormReglas';
import { SpinnerCampo } from './FormSpinner';
import { useValor, type TablaValores } from './FormValores';
import { Desplegable } from '@platform/desplegable';

/** What a field asks of its engine; one object per engine, the same at every draw. */
export interface AccionesCampo {
  setFieldValue(columna: string, valor: unknown, lista?: boolean): void;
  /** Typing into a typeahead field's own input: stored, neither redrawn nor handed over. */
  escribirSinEntrega(columna: string, valor: string): void;
  _showDateTimePicker(columna: string): void;
  _setFocusAddress(columna: string): void;
  _setFocusTypeAhead(columna: string, titulo: string): void;
  _showAccuracy(columna: string): void;
  showModalSearchLuminaria(valor: unknown): void;
}

export interface FormCampoProps {
  row: CatalogoCampo;
  tabla: TablaValores;
  editable: boolean;
  listas: IndiceListas;
  catalogo: IndiceCatalogo;
  acciones: AccionesCampo;
}

// The catalogues may name their fields' icons in these sets too: each is loaded at its first glyph.
// Required there, not imported: an imported set (and its glyph map of thousands of names) would
// be evaluated with this module, at the first form's open, though no field draws from it.
/* eslint-disable @typescript-eslint/no-require-imports */
registerIconSet('MaterialCommunityIcons', () => require('@expo/vector-icons/MaterialCommunityIcons').default);
registerIconSet('FontAwesome5', () => require('@expo/vector-icons/FontAwesome5').default);
registerIconSet('EvilIcons', () => require('@expo/vector-icons/EvilIcons').default);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The glyphs the catalogues name for their fields (a field's pencil, a date's calendar, the GPS
 * button's target): in the cut-down fonts with those the code names, so that a form draws them
 * without its set's whole font; any other name loads it.
 */
export const GLIFOS_DE_CATALOGO = ['pencil', 'calendar', 'gps-fixed'] as const;

// Icon sets named by the catalogue's `type`.
const SETS: Record<string, IconSet | OtherIconSet> = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  'font-awesome': 'FontAwesome',
  'font-awesome-5': 'FontAwesome5',
  ionicon: 'Ionicons',
  entypo: 'Entypo',
  evilicon: 'EvilIcons',
  antdesign: 'AntDesign',
};

/** The hint inside an empty field: grey that still reads at 4.5:1 on the locked fields' grey. */
const GRIS_PISTA = '#5d6d7e';

export const KINDS_DRAWN = new Set([
  'TEXTO',
  'AUTO',
  'TEXTAREA',
  'TEXTAREA:AUTO',
  'FECHA',
  'FECHAHTML',
  'FECHA:AUTO',
  'SPINNER-100',
  'LISTA',
  'TYPE',
  'ADDRESS',
  'TYPE+GPS',
  'TYPE+GPS+SEEK',
]);

/** What a text input shows of a value. */
export function mostrar(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (Array.isArray(valor)) return valor.join(',');
  return typeof valor === 'object' ? JSON.stringify(valor) : String(valor);
}

/** A glyph's background colour from the catalogue, a style of the sheet made once per colour. */
const porFondo = estilosGuardados<ViewStyle>(64);
const fondoDe = (color: string) => porFondo(color, () => ({ backgroundColor: color }));

const Icono = memo(function Icono({ icono, testID }: { icono: IconoCampo | null; testID?: string }) {
  const set = icono ? SETS[icono.type] : undefined;
  if (!icono || !set) return null;
  // the glyph's own box, without a view around it: one element less per field
  return (
    <Glyph
      set={set}
      name={icono.name}
      size={20}
      color={icono.color ?? '#7f8c8d'}
      style={[styles.icono, icono.bground ? fondoDe(icono.bground) : null]}
      testID={testID}
    />
  );
});

function BotonGps({
  icono,
  onPress,
  testID,
}: {
  icono: IconoCampo | null;
  onPress: () => void;
  testID: string;
}) {
  const set = (icono && SETS[icono.type]) || 'MaterialIcons';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="GPS"
      onPress={onPress}
      style={[styles.boton, { backgroundColor: icono?.bground || '#27ae60' }]}
      testID={testID}
    >
      <Glyph set={set} name={icono?.name ?? 'gps-fixed'} size={22} color={icono?.color ?? '#fff'} />
    </Pressable>
  );
}

function ListaCampo({
  row,
  valor,
  editable,
  listas,
  catalogo,
  acciones,
  tabla,
}: FormCampoProps & { valor: unknown }) {
  // a dependent list is drawn again when its parent's choice changes
  const valorPadre = useValor(tabla, row.CAT_PARENT);
  const entradas = useMemo(
    () => entradasDeLista(row, listas, catalogo, valorPadre),
    [row, listas, catalogo, valorPadre],
  );
  const items = useMemo(() => itemsDesplegable(entradas, valor), [entradas, valor]);
  const columna = row.CAT_COLUMN_NAME;
  return (
    <Desplegable
      items={items}
      selectedValue={typeof valor === 'string' && valor !== 'null' ? valor : ''}
      enabled={editable}
      onValueChange={(v) => acciones.setFieldValue(columna, v, true)}
      etiqueta={row.CAT_DESCRIPCION}
      testID={columna}
    />
  );
}

function FormCampoSinMemo(props: FormCampoProps) {
  const { row, tabla, editable, acciones } = props;
  const valor = useValor(tabla, row.CAT_COLUMN_NAME);
  const columna = row.CAT_COLUMN_NAME;
  const tipo = row.CAT_TIPO;
  const icono = useMemo(() => leerIcono(row.CAT_ICON), [row.CAT_ICON]);
  const limites = useMemo(() => leerLimites(row.CAT_SQL), [row.CAT_SQL]);
  if (!KINDS_DRAWN.has(tipo)) return null;

  const gris = !editable && styles.bloqueado;
  const texto = mostrar(valor);
  let cuerpo: React.ReactNode;
  switch (tipo) {
    case 'TEXTO':
    case 'AUTO':
    case 'TEXTAREA':
    case 'TEXTAREA:AUTO': {
      const area = tipo.startsWith('TEXTAREA');
      cuerpo = (
        <Caja style={[styles.caja, gris]}>
          <TextInput
            style={[styles.input, area && styles.area, !editable && styles.textoBloqueado]}
            value={texto}
            editable={editable}
            multiline={area}
            numberOfLines={area ? 4 : 1}
            placeholder={row.CAT_DESCRIPCION}
            placeholderTextColor={GRIS_PISTA}
            accessibilityLabel={row.CAT_DESCRIPCION}
            onChangeText={(t) => acciones.setFieldValue(columna, t)}
            testID={columna}
          />
          <Icono icono={icono} />
        </Caja>
      );
      break;
    }
    case 'FECHA':
    case 'FECHAHTML':
    case 'FECHA:AUTO':
      cuerpo = (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !editable }}
          accessibilityLabel={row.CAT_DESCRIPCION + (texto ? ': ' + texto : '')}
          onPress={() => editable && acciones._showDateTimePicker(columna)}
          style={[styles.caja, gris]}
          testID={columna}
        >
          <Rotulo style={[styles.input, styles.fecha, !editable && styles.textoBloqueado]}>{texto}</Rotulo>
          <Icono icono={icono} />
        </Pressable>
      );
      break;
    case 'SPINNER-100':
      cuerpo = (
        <SpinnerCampo
          columna={columna}
          valor={valor}
          limites={limites}
          onChange={acciones.setFieldValue}
          etiqueta={row.CAT_DESCRIPCION}
          style={styles.margen}
        />
      );
      break;
    case 'LISTA':
      cuerpo = (
        <Caja style={[styles.caja, gris]}>
          <ListaCampo {...props} valor={valor} />
        </Caja>
      );
      break;
    case 'TYPE':
      cuerpo = (
        <Caja style={[styles.caja, gris]}>
          <TextInput
            style={[styles.input, !editable && styles.textoBloqueado]}
            defaultValue={texto}
            key={texto}
            editable={editable}
            placeholder={row.CAT_DESCRIPCION}
            placeholderTextColor={GRIS_PISTA}
            accessibilityLabel={row.CAT_DESCRIPCION}
            onFocus={() => editable && acciones._setFocusTypeAhead(columna, row.CAT_LABEL ?? '')}
            onChangeText={(t) => acciones.escribirSinEntrega(columna, t)}
            testID={columna}
          />
          <Icono icono={icono} />
        </Caja>
      );
      break;
    case 'ADDRESS':
      cuerpo = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.CAT_DESCRIPCION + (texto ? ': ' + texto : '')}
          // the lock greys the address but leaves its keyboard: a locked address is still
          // corrected through the keyboard's own keys
          onPress={() => acciones._setFocusAddress(columna)}
          style={[styles.caja, gris]}
          testID={columna}
        >
          <Text
            style={[styles.input, styles.direccion, !editable && styles.textoBloqueado]}
            numberOfLines={4}
          >
            {texto}
          </Text>
          <Icono icono={icono} />
        </Pressable>
      );
      break;
    default: {
      // TYPE+GPS and TYPE+GPS+SEEK
      cuerpo = (
        <Caja style={[styles.caja, gris]}>
          <TextInput
            style={[styles.input, !editable && styles.textoBloqueado]}
            value={texto}
            editable={editable}
            placeholder={row.CAT_DESCRIPCION}
            placeholderTextColor={GRIS_PISTA}
            accessibilityLabel={row.CAT_DESCRIPCION}
            onChangeText={(t) => acciones.setFieldValue(columna, t)}
            testID={columna}
          />
          {tipo === 'TYPE+GPS+SEEK' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buscar"
              onPress={() => acciones.showModalSearchLuminaria(valor)}
              style={[styles.boton, styles.buscar]}
              testID={columna + '-buscar'}
            >
              <Glyph set="FontAwesome" name="search" size={20} color="#fff" />
            </Pressable>
          ) : null}
          <BotonGps icono={icono} onPress={() => acciones._showAccuracy(columna)} testID={columna + '-gps'} />
        </Caja>
      );
    }
  }
  // the label and the body lie in the form's column itself: no box around each field
  return (
    <>
      <Rotulo style={styles.etiqueta}>{row.CAT_DESCRIPCION + ' '}</Rotulo>
      {cuerpo}
    </>
  );
}

export const FormCampo = memo(FormCampoSinMemo);

const styles = StyleSheet.create({
  etiqueta: {
    fontSize: 14,
    fontWeight: 'bold',
    color: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
  },
  margen: { marginHorizontal: 12 },
  caja: {
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    backgroundColor: '#fff',
    minHeight: 48,
  },
  bloqueado: { backgroundColor: '#ecf0f1', borderColor: '#ddd' },
  input: { flex: 1, minHeight: 46, paddingHorizontal: 8, paddingVertical: 8, fontSize: 16, color: '#000' },
  textoBloqueado: { color: '#566573' },
  area: { height: 100, textAlignVertical: 'top' },
  fecha: { paddingVertical: 12 },
  direccion: { minHeight: 88 },
  icono: { padding: 8, borderRadius: 4, marginRight: 4 },
  boton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    marginLeft: 4,
  },
  buscar: { backgroundColor: '#e67e22' },
});
