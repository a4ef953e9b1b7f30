// The frame of the record forms: the sky picture, the title, the catalogue's spinner, the form
// or the empty view, the action menu, what a form lays over it, and the busy overlay with its text.
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ActionMenu, type DireccionMenu } from './ActionMenu';
import { CapaOcupada } from './CapaOcupada';
import { Caja } from './Caja';
import { MarcoPantalla } from './MarcoPantalla';
import { Rotulo } from './Rotulo';
import { sharedStyles } from './sharedStyles';

export interface MarcoFormularioProps {
  titulo: string;
  testID: string;
  cargando: boolean;
  /** The form engine, or null when there is no catalogue to draw. */
  formulario: React.ReactNode | null;
  /** What shows when there is no catalogue (for most forms a `VistaVacia`). */
  vacio: React.ReactNode;
  botones: Record<string, boolean>;
  /** The menu as a row from the right (the default) or a column rising from the bottom. */
  direccionMenu?: DireccionMenu;
  mostrarMenu: boolean;
  onMenu: (key: string) => void;
  ocupado: boolean;
  textoOcupado: string;
  /** Laid over the form under the busy overlay (a form's own window). */
  children?: React.ReactNode;
}

export function MarcoFormulario(p: MarcoFormularioProps) {
  let cuerpo: React.ReactNode;
  if (p.cargando) cuerpo = <ActivityIndicator size="large" color="#fff" testID="form-catalogo-cargando" />;
  else if (p.formulario) cuerpo = p.formulario;
  else cuerpo = p.vacio;
  return (
    <MarcoPantalla style={[sharedStyles.container, styles.pantalla]} testID={p.testID} volver={false}>
      <Rotulo style={styles.titulo}>{p.titulo}</Rotulo>
      <Caja style={styles.cuerpo}>{cuerpo}</Caja>
      {p.mostrarMenu ? (
        <ActionMenu
          estosBotonesActivos={p.botones}
          callbackFromParent={p.onMenu}
          flexDirection={p.direccionMenu ?? 'row-reverse'}
        />
      ) : null}
      {p.children}
      <CapaOcupada visible={p.ocupado} texto={p.textoOcupado} />
    </MarcoPantalla>
  );
}

const styles = StyleSheet.create({
  pantalla: { justifyContent: 'flex-start', alignItems: 'stretch', backgroundColor: 'transparent' },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginTop: 10 },
  cuerpo: { flex: 1 },
});
