// The frame of the census and installation forms: the title, the catalogue drawn by the form
// engine (a spinner while it is read, a notice when there is none), the action menu while the
// engine leaves room for it, and the busy overlay.
import React, { useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Form, type FormData } from '../capture/Form';
import { ActionMenu, type DireccionMenu } from '../core/ActionMenu';
import { CapaOcupada } from '../core/CapaOcupada';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { sharedStyles } from '../core/sharedStyles';
import { TITULO_FORM, marcarEditando, recibirDatosDe } from './fnCensoForm';
import type { FormularioCensoEstado } from './useFormularioCenso';

export interface FormularioCensoProps {
  f: FormularioCensoEstado;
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
  const recibirDatosEn = useMemo(() => recibirDatosDe(v), [v]);
  let cuerpo: React.ReactNode;
  if (f.cargando) cuerpo = <ActivityIndicator size="large" color="#fff" testID="form-catalogo-cargando" />;
  else if (f.catalogo)
    cuerpo = (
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
    );
  else
    cuerpo = (
      <View style={styles.sinCatalogo} testID="form-sin-catalogo">
        <Image source={require('../images/box.png')} style={styles.caja} />
        <Text style={styles.textoSinCatalogo}>{p.sinCatalogo}</Text>
      </View>
    );

  return (
    <MarcoPantalla testID={'form-' + v.tipo} style={[sharedStyles.container, styles.pantalla]} volver={false}>
      <Text style={styles.titulo}>{TITULO_FORM}</Text>
      <View style={styles.cuerpo}>{cuerpo}</View>
      {f.showActionMenu ? (
        <ActionMenu
          estosBotonesActivos={p.botones}
          callbackFromParent={p.onMenu}
          flexDirection={p.direccionMenu}
        />
      ) : null}
      <CapaOcupada visible={f.waittingUpload} texto={p.textoOcupado} />
    </MarcoPantalla>
  );
}

export default FormularioCenso;

const styles = StyleSheet.create({
  pantalla: { justifyContent: 'flex-start', alignItems: 'stretch', backgroundColor: 'transparent' },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginTop: 10 },
  cuerpo: { flex: 1 },
  sinCatalogo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  caja: { width: 50, height: 50, marginRight: 10 },
  textoSinCatalogo: { color: '#fff', fontSize: 16 },
});
