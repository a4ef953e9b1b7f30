// Pending record lists of the censuses and installations: one card per pending row, which
// reopens the record, sends it, and for poles and installations deletes it.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GLOBAL } from '../core/config';
import { ListaRegistros } from '../core/ListaRegistros';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { useParametros } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { valoresDeFila } from './fnScreenCenso';
import { BandaTarjeta, BotonTarjeta, LineaDato, estilosTarjeta, texto } from './TarjetaCenso';
import type { RegistroParamList, RutaRegistro } from './rutasCenso';
import { porRegistro, type VarianteCenso } from './variantesCenso';

export const VACIO_PENDIENTES = [
  'Parece que no tienes',
  'registros para enviar!!',
  'Si te parece anormal',
  'consúltalo con el admnistrador',
];

export const BADGE_MATERIALES = 'Materiales';
export const BADGE_POSTE = 'Poste';

/** The badges of an installation card: materials recorded, pole created. */
export function badgesDe(row: RegistroLocal, valores: Record<string, unknown>): string[] {
  const out: string[] = [];
  // A missing count becomes NaN and fails the comparison, as 0 does; a count of '3' held as text
  // passes.
  if (Number(row.MAS_COUNT) > 0) out.push(BADGE_MATERIALES);
  // Blank space counts as no pole: a value of two spaces trims to nothing and gives no badge,
  // while '41' gives one.
  if (texto(valores.INS_CENP_PK).trim() !== '') out.push(BADGE_POSTE);
  return out;
}

/** The lines of a card, per census. */
function Cuerpo({ v, row }: { v: VarianteCenso; row: RegistroLocal }) {
  // Two sources feed the card: row holds the columns of the stored record, such as key, date and
  // error, and f the values valoresDeFila gets from it, such as address and notes.
  const f = valoresDeFila(v, row);
  const p = v.pfx;
  const comunes = (
    <>
      <LineaDato label="ID:" valor={row[p + 'PK']} />
      <LineaDato label="ID_SERVER:" valor={row[p + 'PK_SERVER']} />
      <LineaDato label="FECHA:" valor={row[p + 'FECHA']} />
    </>
  );
  const finales = (
    <>
      <LineaDato label="Direccion:" valor={f[p + 'DIRECCION']} />
      <LineaDato label="Barrio:" valor={f[p + 'BARRIO']} />
      <LineaDato label="Observaciones:" valor={f[p + 'OBSERVACIONES']} />
      <Text style={estilosTarjeta.error}>{texto(row[p + 'ERROR'])}</Text>
    </>
  );
  // Street type, name, duplicator and door number joined into one line; a part that comes out
  // empty still leaves its space behind.
  const direccion = (
    <Text style={estilosTarjeta.linea}>
      {texto(f[p + 'TIPO_VIA']) +
        ' ' +
        texto(f[p + 'NOMBRE_VIA']) +
        ' ' +
        texto(f[p + 'DUPLICADOR']) +
        ' ' +
        texto(f[p + 'NUM_PUERTA'])}
    </Text>
  );
  // The pole number comes from the form values, while luminaire and project come from the row's
  // own columns.
  if (v.tipo === 'INS') {
    return (
      <>
        {comunes}
        <LineaDato label="LUM_NUMERO:" valor={row.INS_LUM_NUMERO} />
        <LineaDato label="POSTE NÚMERO:" valor={f.INS_CENP_PK} />
        <LineaDato label="PROYECTO:" valor={row.INS_PROYECTO} />
        {direccion}
        {finales}
      </>
    );
  }
  if (v.tipo === 'CEN') {
    return (
      <>
        {comunes}
        <LineaDato label="LUM_NUMERO:" valor={row.CEN_LUM_NUMERO} />
        {direccion}
        {finales}
      </>
    );
  }
  // Reached by poles and transformers. The number column differs between them, so its name is
  // taken from the variant.
  return (
    <>
      {comunes}
      <LineaDato label="POSTE NÚMERO:" valor={row[v.columnaNumero]} />
      <Text style={estilosTarjeta.linea}>
        <Text style={estilosTarjeta.negrita}>Material:</Text> {texto(f[p + 'MATERIAL'])}{' '}
        <Text style={estilosTarjeta.negrita}>Longitud:</Text> {texto(f[p + 'LONGITUD'])}
      </Text>
      {finales}
    </>
  );
}

/**
 * One component per kind; v is fixed here, so the choices on v.tipo below cannot change for a
 * mounted list, and the delete callback may leave it out of its dependencies.
 */
export function crearPendientes(v: VarianteCenso) {
  function Pendientes() {
    const params = useParametros<RegistroParamList, RutaRegistro<'rutaPendientes'>>();
    // The summary passes its rows under one of two parameter names, according to the kind.
    const dados = v.paramFilas === 'rows' ? params.rows : params.items;
    // every new opening by the summary replaces the rows shown, also after a delete
    const [propias, setPropias] = useState<{ de: unknown; rows: RegistroLocal[] } | null>(null);
    // Rows read after a delete count only while the parameters still hold the array they were read
    // against. If a delete leaves 4 rows read against array A, those 4 show; once the parameters
    // bring array B the identity test fails and B is drawn. With neither, the list is empty.
    const rows = propias && propias.de === dados ? propias.rows : (dados ?? []);

    const _deleteItem = useCallback(
      async (row: RegistroLocal) => {
        if (!params._delete) return;
        // the installations summary opens the list again itself after a delete
        if (v.tipo === 'INS') {
          void params._delete(row);
          return;
        }
        // A falsy answer leaves the rows as they are. Otherwise the list is read afresh from the
        // store and tied to the current parameters; a failed read gives an empty list.
        if (await params._delete(row))
          setPropias({ de: dados, rows: await v.store.pendientes().catch(() => []) });
      },
      [params, dados],
    );

    const tarjeta = (row: RegistroLocal) => {
      const id = String(row[v.pfx + 'PK']);
      // These cards have no buttons: a tap reopens the record and a long press sends it, and no
      // delete is offered.
      if (v.tipo === 'CEN' || v.tipo === 'CENT') {
        return (
          <Pressable
            style={estilosTarjeta.tarjeta}
            onPress={() => params._edit?.(row)}
            onLongPress={() => params._sendManual?.(row)}
            delayLongPress={GLOBAL.LONG_PRESS_SECONDS}
            testID={'pendiente-' + id}
          >
            <Cuerpo v={v} row={row} />
          </Pressable>
        );
      }
      // Installation and pole cards carry buttons for reopening, sending and deleting, so the card
      // itself does not react to a press. The sticker is taken from the form values, the pole
      // number straight from the row.
      return (
        <View style={estilosTarjeta.tarjeta} testID={'pendiente-' + id}>
          <BandaTarjeta
            etiqueta={v.tipo === 'INS' ? 'STICKER:' : 'POSTE NUMERO:'}
            valor={v.tipo === 'INS' ? valoresDeFila(v, row).INS_STICKER : row.CENP_NUMERO}
          >
            <BotonTarjeta
              icono="edit"
              color="#2980b9"
              style={styles.separado}
              onPress={() => params._edit?.(row)}
              testID={'editar-' + id}
            />
            <BotonTarjeta
              icono="upload"
              color="#2980b9"
              style={styles.separado}
              onPress={() => params._sendManual?.(row)}
              testID={'enviar-' + id}
            />
          </BandaTarjeta>
          <Cuerpo v={v} row={row} />
          <BandaTarjeta>
            <BotonTarjeta
              icono="delete"
              color="#e74c3c"
              style={styles.separado}
              onPress={() => void _deleteItem(row)}
              testID={'borrar-' + id}
            />
            <View style={estilosTarjeta.cabecera} />
            {v.tipo === 'INS'
              ? badgesDe(row, valoresDeFila(v, row)).map((b) => (
                  <Text key={b} style={styles.badge}>
                    {b}
                  </Text>
                ))
              : null}
          </BandaTarjeta>
        </View>
      );
    };

    return (
      <MarcoPantalla testID={'pendientes-' + v.tipo} titulo={v.tituloPendientes}>
        <ListaRegistros
          rows={rows}
          keyOf={(r) => String(r[v.pfx + 'PK'])}
          renderCard={tarjeta}
          vacio={VACIO_PENDIENTES}
        />
      </MarcoPantalla>
    );
  }
  return Pendientes;
}

/** The pending lists by kind. */
export const ListasPendientes = porRegistro(crearPendientes);
/**
 * The components are the very ones held in ListasPendientes under their kind, given a name each
 * for direct import.
 */
export const {
  CEN: Pendientes,
  CENP: PendientesPostes,
  CENT: PendientesTransformadores,
  INS: PendientesInstalaciones,
} = ListasPendientes;

const styles = StyleSheet.create({
  separado: { marginLeft: 6 },
  badge: {
    color: '#fff',
    backgroundColor: '#c0392b',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 6,
    overflow: 'hidden',
  },
});
