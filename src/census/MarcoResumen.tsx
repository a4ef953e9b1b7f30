// The frame of the census and installation summaries: the header the summary draws, the
// counters with "Nuevo" and "Recuperar", the action menu (refresh, copy) and the busy overlay
// of a manual send.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { CapaOcupada } from '../core/CapaOcupada';
import { screenHeight } from '../core/fn';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { CantidadLocales } from './CantidadLocales';
import type { ResumenCenso } from './useResumenCenso';

const BOTONES_RESUMEN = { send: false, refresh: true, copy: true } as const;

export interface MarcoResumenProps {
  testID: string;
  r: ResumenCenso;
  /** Drawn in the upper third of the screen, centred. */
  cabecera: React.ReactNode;
  /** Keys "add", "refresh" and "copy". */
  onMenu: (key: string) => void;
  /** Drawn between the header and the counters. */
  children?: React.ReactNode;
}

export function MarcoResumen({ testID, r, cabecera, onMenu, children }: MarcoResumenProps) {
  return (
    <MarcoPantalla testID={testID}>
      <View style={styles.cabecera}>{cabecera}</View>
      {children}
      <CantidadLocales
        pendientes={r.pendientes}
        enviados={r.enviados}
        _handlePendientes={() => void r._handlePendientes()}
        _handleRecuperar={r._handleRecuperar}
        _handleAdd={() => onMenu('add')}
      />
      <ActionMenu
        estosBotonesActivos={BOTONES_RESUMEN}
        callbackFromParent={onMenu}
        flexDirection="column-reverse"
      />
      <CapaOcupada visible={r.waittingUpload} />
    </MarcoPantalla>
  );
}

export default MarcoResumen;

const styles = StyleSheet.create({
  cabecera: { height: screenHeight * 0.33, alignItems: 'center', justifyContent: 'center' },
});
