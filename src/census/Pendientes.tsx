// Pending record lists of the censuses and installations: one card per pending row, which
// reopens the record, sends it, and for poles and installations deletes it.
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GLOBAL } from '../core/config';
import { sharedStyles } from '../core/sharedStyles';
import { customButton as CustomButton } from '../core/customButton';
import { BotonVolver } from '../core/BotonVolver';
import { ListaRegistros } from '../core/ListaRegistros';
import { useParametros } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { valoresDeFila } from './fnScreenCenso';
import type { OperacionesCenso } from './useResumenCenso';
import {
  CENSO_LUMINARIAS,
  CENSO_POSTES,
  CENSO_TRANSFORMADORES,
  INSTALACIONES,
  type VarianteCenso,
} from './variantesCenso';

export const VACIO_PENDIENTES = [
  'Parece que no tienes',
  'registros para enviar!!',
  'Si te parece anormal',
  'consúltalo con el admnistrador',
];

type PendientesParams = OperacionesCenso & { items?: RegistroLocal[]; rows?: RegistroLocal[] };

export const BADGE_MATERIALES = 'Materiales';
export const BADGE_POSTE = 'Poste';

/** The badges of an installation card: materials recorded, pole created. */
export function badgesDe(row: RegistroLocal, valores: Record<string, unknown>): string[] {
  const out: string[] = [];
  if (Number(row.MAS_COUNT) > 0) out.push(BADGE_MATERIALES);
  if (texto(valores.INS_CENP_PK).trim() !== '') out.push(BADGE_POSTE);
  return out;
}

const texto = (x: unknown) => (x === undefined || x === null ? '' : String(x));

function Linea({ label, valor }: { label: string; valor: unknown }) {
  return (
    <Text style={styles.linea}>
      <Text style={styles.label}>{label}</Text> {texto(valor)}
    </Text>
  );
}

/** The lines of a card, per census. */
function Cuerpo({ v, row }: { v: VarianteCenso; row: RegistroLocal }) {
  const f = valoresDeFila(v, row);
  const p = v.pfx;
  const comunes = (
    <>
      <Linea label="ID:" valor={row[p + 'PK']} />
      <Linea label="ID_SERVER:" valor={row[p + 'PK_SERVER']} />
      <Linea label="FECHA:" valor={row[p + 'FECHA']} />
    </>
  );
  const finales = (
    <>
      <Linea label="Direccion:" valor={f[p + 'DIRECCION']} />
      <Linea label="Barrio:" valor={f[p + 'BARRIO']} />
      <Linea label="Observaciones:" valor={f[p + 'OBSERVACIONES']} />
      <Text style={styles.error}>{texto(row[p + 'ERROR'])}</Text>
    </>
  );
  const direccion = (
    <Text style={styles.linea}>
      {texto(f[p + 'TIPO_VIA']) +
        ' ' +
        texto(f[p + 'NOMBRE_VIA']) +
        ' ' +
        texto(f[p + 'DUPLICADOR']) +
        ' ' +
        texto(f[p + 'NUM_PUERTA'])}
    </Text>
  );
  if (v.tipo === 'INS') {
    return (
      <>
        {comunes}
        <Linea label="LUM_NUMERO:" valor={row.INS_LUM_NUMERO} />
        <Linea label="POSTE NÚMERO:" valor={f.INS_CENP_PK} />
        <Linea label="PROYECTO:" valor={row.INS_PROYECTO} />
        {direccion}
        {finales}
      </>
    );
  }
  if (v.tipo === 'CEN') {
    return (
      <>
        {comunes}
        <Linea label="LUM_NUMERO:" valor={row.CEN_LUM_NUMERO} />
        {direccion}
        {finales}
      </>
    );
  }
  return (
    <>
      {comunes}
      <Linea label="POSTE NÚMERO:" valor={row[v.columnaNumero]} />
      <Text style={styles.linea}>
        <Text style={styles.label}>Material:</Text> {texto(f[p + 'MATERIAL'])}{' '}
        <Text style={styles.label}>Longitud:</Text> {texto(f[p + 'LONGITUD'])}
      </Text>
      {finales}
    </>
  );
}

export function crearPendientes(v: VarianteCenso) {
  function Pendientes() {
    const params = useParametros<PendientesParams>();
    const dados = v.paramFilas === 'rows' ? params.rows : params.items;
    // every new opening by the summary replaces the rows shown, also after a delete
    const [propias, setPropias] = useState<{ de: unknown; rows: RegistroLocal[] } | null>(null);
    const rows = propias && propias.de === dados ? propias.rows : (dados ?? []);

    const _deleteItem = useCallback(
      async (row: RegistroLocal) => {
        if (!params._delete) return;
        // the installations summary opens the list again itself after a delete
        if (v.tipo === 'INS') {
          void params._delete(row);
          return;
        }
        if (await params._delete(row))
          setPropias({ de: dados, rows: await v.store.pendientes().catch(() => []) });
      },
      [params, dados],
    );

    const tarjeta = (row: RegistroLocal) => {
      const id = String(row[v.pfx + 'PK']);
      if (v.tipo === 'CEN' || v.tipo === 'CENT') {
        return (
          <Pressable
            style={styles.tarjeta}
            onPress={() => params._edit?.(row)}
            onLongPress={() => params._sendManual?.(row)}
            delayLongPress={GLOBAL.LONG_PRESS_SECONDS}
            testID={'pendiente-' + id}
          >
            <Cuerpo v={v} row={row} />
          </Pressable>
        );
      }
      return (
        <View style={styles.tarjeta} testID={'pendiente-' + id}>
          <View style={styles.banda}>
            {v.tipo === 'INS' ? (
              <Text style={styles.cabecera}>
                <Text style={styles.label}>STICKER:</Text> {texto(valoresDeFila(v, row).INS_STICKER)}
              </Text>
            ) : (
              <Text style={styles.cabecera}>
                <Text style={styles.label}>POSTE NUMERO:</Text> {texto(row.CENP_NUMERO)}
              </Text>
            )}
            <CustomButton
              title=""
              Icon="edit"
              fontSizeIcon={15}
              colorIcon="#2980b9"
              style={styles.boton}
              onPress={() => params._edit?.(row)}
              testID={'editar-' + id}
            />
            <CustomButton
              title=""
              Icon="upload"
              fontSizeIcon={15}
              colorIcon="#2980b9"
              style={styles.boton}
              onPress={() => params._sendManual?.(row)}
              testID={'enviar-' + id}
            />
          </View>
          <Cuerpo v={v} row={row} />
          <View style={styles.banda}>
            <CustomButton
              title=""
              Icon="delete"
              fontSizeIcon={15}
              colorIcon="#e74c3c"
              style={styles.boton}
              onPress={() => void _deleteItem(row)}
              testID={'borrar-' + id}
            />
            <View style={styles.cabecera} />
            {v.tipo === 'INS'
              ? badgesDe(row, valoresDeFila(v, row)).map((b) => (
                  <Text key={b} style={styles.badge}>
                    {b}
                  </Text>
                ))
              : null}
          </View>
        </View>
      );
    };

    return (
      <View style={styles.pantalla} testID={'pendientes-' + v.tipo}>
        <Image
          source={require('../images/only-sky-sea.png')}
          style={sharedStyles.fondoPantalla}
          resizeMode="stretch"
        />
        <BotonVolver />
        <Text style={styles.titulo}>{v.tituloPendientes}</Text>
        <ListaRegistros
          rows={rows}
          keyOf={(r) => String(r[v.pfx + 'PK'])}
          renderCard={tarjeta}
          vacio={VACIO_PENDIENTES}
        />
      </View>
    );
  }
  return Pendientes;
}

export const Pendientes = crearPendientes(CENSO_LUMINARIAS);
export const PendientesPostes = crearPendientes(CENSO_POSTES);
export const PendientesTransformadores = crearPendientes(CENSO_TRANSFORMADORES);
export const PendientesInstalaciones = crearPendientes(INSTALACIONES);

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginVertical: 12 },
  tarjeta: { backgroundColor: '#ffffffee', borderRadius: 8, padding: 10, marginVertical: 6 },
  banda: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ecf0f1',
    padding: 4,
    borderRadius: 4,
  },
  cabecera: { flex: 1 },
  boton: { width: 40, height: 40, marginLeft: 6 },
  linea: { fontSize: 13, color: '#2c3e50' },
  label: { fontWeight: 'bold' },
  error: { color: '#e74c3c', fontSize: 13 },
  badge: {
    color: '#fff',
    backgroundColor: '#e74c3c',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 6,
    overflow: 'hidden',
  },
});
