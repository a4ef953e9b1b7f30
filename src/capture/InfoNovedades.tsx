// The luminaire novelty report: the downloaded novelty catalogue rendered by the form engine,
// prefilled from the luminaire and the visit or work order, and sent to the server on "Ok".
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../core/customButton';
import {
  __saveNovedad,
  CATALOGO_NOVEDADES,
  leerCatalogoNovedades,
  valoresIniciales,
  type DatosBasicosNovedad,
  type FilaDetalle,
} from './fnNovedades';
import type { CatalogoCampo } from './FormReglas';
import { BOTON_CANCELAR } from '../core/textos';

export { BOTON_CANCELAR };

export const TITULO_NOVEDADES = 'Info Novedades';
export const COMMING_FROM_NOVEDADES = 'LUMINARIAS NOVEDADES';
export const BOTON_OK = 'Ok';
export const RECIBIR_DATOS_NOVEDAD = {
  formatted_address: 'LNOV_DIRECCION_SUGERIDA',
  GPS: 'LNOV_GPS',
  barrio: 'LNOV_BARRIO',
  lum_numero: 'LNOV_LUM_NUMERO',
} as const;

/** What the report passes to the form engine that renders its catalogue. */
export interface FormularioNovedadProps {
  dataJSON: readonly CatalogoCampo[];
  catalogName: string;
  /** The starting values as JSON text. */
  dataFields: string;
  commingFrom: string;
  recibirDatosEn: Readonly<Record<string, string>>;
  callbackFromParent: (formData: Record<string, unknown>) => void;
  action: (visible: boolean) => void;
  editing: () => void;
}

/** The form engine, handed down by the form that opened the map (it cannot be imported here). */
export type FormularioNovedad = ComponentType<FormularioNovedadProps>;

export interface InfoNovedadesProps {
  data: FilaDetalle;
  datosBasicosNovedad?: DatosBasicosNovedad;
  cancel: () => void;
  /** Renders the catalogue's fields; without it the report shows its title and buttons only. */
  Formulario?: FormularioNovedad;
}

const nada = () => undefined;

export function InfoNovedades({ data, datosBasicosNovedad, cancel, Formulario }: InfoNovedadesProps) {
  const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(null);
  const [iniciales] = useState(() => JSON.stringify(valoresIniciales(data, datosBasicosNovedad)));
  // the values the form handed over last, as JSON text
  const valores = useRef(iniciales);

  useEffect(() => {
    let vigente = true;
    leerCatalogoNovedades().then(
      (c) => vigente && setCatalogo(c),
      () => vigente && setCatalogo(null),
    );
    return () => {
      vigente = false;
    };
  }, []);

  const ok = async () => {
    if (await __saveNovedad(JSON.parse(valores.current))) cancel();
  };

  return (
    <View style={styles.panel} testID="info-novedades">
      <Text style={styles.titulo}>{TITULO_NOVEDADES}</Text>
      {/* the engine fills the report's height (its root is flex: 1) and scrolls its fields itself */}
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.contenidoForm}
        nestedScrollEnabled
        testID="info-novedades-formulario"
      >
        {catalogo && Formulario ? (
          <Formulario
            dataJSON={catalogo}
            catalogName={CATALOGO_NOVEDADES}
            dataFields={iniciales}
            commingFrom={COMMING_FROM_NOVEDADES}
            recibirDatosEn={RECIBIR_DATOS_NOVEDAD}
            callbackFromParent={(formData) => {
              valores.current = JSON.stringify(formData);
            }}
            action={nada}
            editing={nada}
          />
        ) : null}
      </ScrollView>
      <View style={styles.botones}>
        <CustomButton
          title={BOTON_OK}
          Icon="check"
          fontSizeIcon={20}
          style={styles.ok}
          onPress={() => void ok()}
          testID="novedad-ok"
        />
        <CustomButton
          title={BOTON_CANCELAR}
          Icon="close"
          fontSizeIcon={20}
          style={styles.cancelar}
          onPress={cancel}
          testID="novedad-cancelar"
        />
      </View>
    </View>
  );
}

export default InfoNovedades;

const styles = StyleSheet.create({
  // dark as the forms' own background: the engine draws its labels and headings in white
  panel: { ...StyleSheet.absoluteFill, backgroundColor: '#1b4f72', padding: 10 },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 8, color: '#fff' },
  form: { flex: 1 },
  contenidoForm: { flexGrow: 1 },
  botones: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  ok: { width: 140, height: 48, borderRadius: 24, backgroundColor: '#1d8348' },
  cancelar: { width: 140, height: 48, borderRadius: 24, backgroundColor: '#c0392b' },
});
