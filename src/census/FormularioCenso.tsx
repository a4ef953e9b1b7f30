// The census and installation forms on the record-form frame: the census catalogue drawn by the
// form engine, with the box beside its notice when there is no catalogue.
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Form, type FormData } from '../capture/Form';
import type { DireccionMenu } from '../core/ActionMenu';
import { MarcoFormulario } from '../core/MarcoFormulario';
import { TITULO_FORM, marcarEditando, recibirDatosDe } from './fnCensoForm';
import type { FormularioCensoEstado } from './useFormularioCenso';

export interface FormularioCensoProps {
  /**
   * The hook's state passed whole, so catalogue, values, version, menu and busy flags all come
   * from one source.
   */
  f: FormularioCensoEstado;
  /**
   * Receives the values the engine hands over; the screens keep them in a ref, so a hand-over does
   * not by itself redraw the form.
   */
  onValores: (values: FormData) => void;
  forceLock: Record<string, boolean> | null;
  sinCatalogo: string;
  botones: Record<string, boolean>;
  direccionMenu: DireccionMenu;
  onMenu: (key: string) => void;
  textoOcupado: string;
}

export function FormularioCenso({ f, ...p }: FormularioCensoProps) {
  const { v } = f;
  // Kept by kind so that the engine gets the same value on each redraw, not a new one.
  const recibirDatosEn = useMemo(() => recibirDatosDe(v), [v]);
  // The engine's key is the version: when it changes, React discards the engine and mounts
  // another, which starts from the current catalogue and values. A redraw with the same version
  // keeps the engine's own state. With a null catalogue no engine is built and the frame gets null
  // for the form, besides the box and notice it receives either way.
  return (
    <MarcoFormulario
      titulo={TITULO_FORM}
      testID={'form-' + v.tipo}
      cargando={f.cargando}
      formulario={
        f.catalogo ? (
          <Form
            key={f.version}
            dataJSON={f.catalogo}
            catalogName={v.catalogo}
            dataFields={f.valores}
            commingFrom={v.tituloMotor}
            callbackFromParent={p.onValores}
            editing={() => marcarEditando(v)}
            action={f._toggleShowActionMenu}
            recibirDatosEn={recibirDatosEn}
            GPSsaveDATA={v.columnaGpsData}
            forceLock={p.forceLock}
          />
        ) : null
      }
      vacio={
        <View style={styles.sinCatalogo} testID="form-sin-catalogo">
          <Image source={require('../images/box.png')} style={styles.caja} />
          <Text style={styles.textoSinCatalogo}>{p.sinCatalogo}</Text>
        </View>
      }
      botones={p.botones}
      direccionMenu={p.direccionMenu}
      mostrarMenu={f.showActionMenu}
      onMenu={p.onMenu}
      ocupado={f.waittingUpload}
      textoOcupado={p.textoOcupado}
    />
  );
}

export default FormularioCenso;

const styles = StyleSheet.create({
  sinCatalogo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  caja: { width: 50, height: 50, marginRight: 10 },
  textoSinCatalogo: { color: '#fff', fontSize: 16 },
});
