// The map picker: the point on the on-line or offline map with the poles around the map's
// centre; the technician moves the map, opens a pole's card, and confirms or closes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { _insertIntoLogs } from '../core/fnLogs';
import { getInfow, type MarkerPoste } from '../data/fnLuminarias';
import { MapaView, type MarcaMapa } from '@platform/mapa';
import {
  abrirEnLinea,
  crearConsultaPostes,
  grupoTras,
  luminariaConfirmada,
  MSG_CALCDIRECCION,
  puntoInicial,
  regionDe,
  textoPrecision,
  type CoordsMapa,
  type SeleccionMapa,
} from './fnMapa';
import { numeroDeLuminaria, type DatosBasicosNovedad, type FilaTarjeta } from './fnNovedades';
import { marcaDePoste, plantillaBase, type MarcaPoste } from './fnOpenMap';
import { InfoModal, type MarcadorTarjeta } from './InfoModal';
import type { FormularioNovedad } from './InfoNovedades';
import { OpenMap } from './OpenMap';
import type { MapRegion } from './tileGrid';
import { BOTON_CERRAR } from '../core/textos';
import { traza } from '../core/traza';

export { BOTON_CERRAR };

export { MSG_CALCDIRECCION };
export const MSG_CARGANDO = 'Cargando mapa...';
export const MSG_SIN_COORDENADAS = 'Este punto no tiene coordenadas: no se puede mostrar en el mapa.';
export const YO_TITULO = 'Yo';
export const YO_DESCRIPCION = 'aca estoy';
const COLOR_YO = 'rgba(52, 152, 219, 0.6)';
const COLOR_CENTRO = '#27ae60';
/**
 * The keys match the ones _accionMenuPress handles; a button added here does nothing until it gets
 * a branch there.
 */
const MENU = { close: true, check: true, offline: true };

export interface Mapa2Props {
  coords: CoordsMapa;
  fromSeek?: boolean;
  permiteNovedadLuminaria?: boolean;
  datosBasicosNovedad?: DatosBasicosNovedad;
  /** The form's group: the picker starts from it. */
  selectedLum?: readonly unknown[];
  /**
   * The parent's callback for the chosen point, not React's own method: this.props.setState hands
   * the selection out, while this.setState changes the picker.
   */
  setState?: (seleccion: SeleccionMapa) => void;
  callbackFromParent?: (msg: 'closeMap') => void;
  /**
   * wasInGroup is the state before the press, so true means the luminaire has just been taken out.
   */
  addSelectedLum?: (row: FilaTarjeta, wasInGroup: boolean) => void;
  /** The form engine for the novelty report of the card (see InfoNovedades). */
  FormularioNovedad?: FormularioNovedad;
}

/**
 * Three places are kept apart. latitude and longitude are the picked point, regionInicial is the
 * starting fix and does not change after mounting, and region is the last one a map reported, or
 * null before the first report.
 */
interface Estado {
  latitude: number | null;
  longitude: number | null;
  accuracy: number;
  /** The starting point has no coordinates. */
  sinPunto: boolean;
  regionInicial: MapRegion | null;
  region: MapRegion | null;
  /**
   * True until the first region handled by moverA, which must not replace the fix.
   */
  primeraVez: boolean;
  selectedLum: string[];
  markers: MarkerPoste[];
  /**
   * While false, the on-line map shows no poles and the offline view is not drawn at all.
   */
  markersLoaded: boolean;
  showOpenMap: boolean;
  mapType: 'standard' | 'satellite';
  toggleShowModalInfo: boolean;
  marker: MarcadorTarjeta | null;
  formatted_address: string;
  lum_numero?: string;
  lum_proyecto?: unknown;
  _selected_point?: Record<string, unknown>;
  pos_numero?: unknown;
}

/**
 * Mounting sets the starting point and reads the poles around it. Each region report then moves
 * the point and reads again, a pressed pole opens its card, and "check" or the card's use button
 * hands a selection to the parent and asks it to close. The parent does the closing: the picker
 * only sends 'closeMap'.
 */
export class Mapa2 extends Component<Mapa2Props, Estado> {
  /**
   * The group is copied from the props once, as strings, so that numbers and texts compare alike.
   * A later change of the prop does not reach the picker, which reports its own changes through
   * addSelectedLum.
   */
  state: Estado = {
    latitude: null,
    longitude: null,
    accuracy: 0,
    sinPunto: false,
    regionInicial: null,
    region: null,
    primeraVez: true,
    selectedLum: (this.props.selectedLum ?? []).map(String),
    markers: [],
    markersLoaded: false,
    showOpenMap: false,
    mapType: 'standard',
    toggleShowModalInfo: false,
    marker: null,
    formatted_address: MSG_CALCDIRECCION,
  };

  /**
   * One query maker serves the whole life of the picker, because it has to remember the last place
   * asked for: that is how repeats are skipped and an earlier query that answers late is dropped.
   * Markers and flag are set together, so no view sees one without the other.
   */
  private consultar = crearConsultaPostes((markers) => this.setState({ markers, markersLoaded: true }));

  componentDidMount() {
    const p = puntoInicial(this.props.coords);
    // Without a usable point nothing else is started: no query and no connection check, only the
    // message with its close button.
    if (!p) {
      this.setState({ sinPunto: true });
      return;
    }
    this.setState({ ...p, regionInicial: regionDe(p) });
    void this._getMarkersCloseTo(p.latitude, p.longitude);
    // The on-line view stands until the answer comes. Only a negative answer switches the view,
    // and the menu can switch it back.
    void abrirEnLinea().then((enLinea) => {
      if (!enLinea) this.setState({ showOpenMap: true });
    });
  }

  _getMarkersCloseTo(latitude: number, longitude: number, deNuevo = false) {
    return this.consultar(latitude, longitude, deNuevo);
  }

  onRegionChange = (region: MapRegion) => this.moverA(region, false);

  /** The map stands at `region`: its poles are read, again even at the same place when `deNuevo`. */
  private moverA(region: MapRegion, deNuevo: boolean) {
    // the map's first report is where it opened: the point stays on the fix
    if (this.state.primeraVez) this.setState({ region, primeraVez: false });
    else this.setState({ region, latitude: region.latitude, longitude: region.longitude });
    // Asked on the first report too; when the centre is still the fix, the query maker skips it,
    // since the poles were already read on mounting.
    void this._getMarkersCloseTo(region.latitude, region.longitude, deNuevo);
  }

  /**
   * The offline view has no first-report rule: each region it reports becomes the picked point.
   */
  onRegionChangeOpenMap = (region: MapRegion) => {
    this.setState({ region, latitude: region.latitude, longitude: region.longitude });
    void this._getMarkersCloseTo(region.latitude, region.longitude);
  };

  /**
   * Builds what the parent receives from the current state. extra is spread last and wins, which
   * callers need for values they have only just set. The casts hold because the menu and the card
   * are drawn only once render has seen a latitude. The address goes out empty, so the
   * "calculating" text on screen is never handed back.
   */
  private seleccion(extra: Partial<SeleccionMapa> = {}): SeleccionMapa {
    const s = this.state;
    return {
      latitude: s.latitude as number,
      longitude: s.longitude as number,
      accuracy: s.accuracy,
      formatted_address: '',
      lum_numero: s.lum_numero,
      lum_proyecto: s.lum_proyecto,
      _selected_point: s._selected_point,
      pos_numero: s.pos_numero,
      selectedLum: s.selectedLum,
      ...extra,
    };
  }

  private cerrar = () => this.props.callbackFromParent?.('closeMap');

  /**
   * Where a map opens whenever one is drawn anew (a switch of view, the offline view back after a
   * group change): the picked point, so that the map shown and the point handed back stay one.
   */
  private vista(): MapRegion {
    const s = this.state;
    const inicial = s.regionInicial as MapRegion;
    // Only the centre is carried over. The span stays that of the opening region, so a map drawn
    // anew starts at the original zoom.
    return {
      ...inicial,
      latitude: s.latitude ?? inicial.latitude,
      longitude: s.longitude ?? inicial.longitude,
    };
  }

  _accionMenuPress = (key: string) => {
    if (key === 'check') {
      const lum_numero = luminariaConfirmada(this.state.selectedLum);
      this.setState({ lum_numero });
      // The number is passed along explicitly, since this.state may still hold the old one right
      // after setState. The selection goes out before the close message, while the picker is still
      // in place.
      this.props.setState?.(this.seleccion({ lum_numero }));
      this.cerrar();
    } else if (key === 'close') {
      this.cerrar();
    } else if (key === 'offline') {
      this.setState((s) => ({ showOpenMap: !s.showOpenMap }));
    }
  };

  /**
   * Opens the card of a pressed pole. A failed read is only traced and an empty one ignored, so in
   * both cases the map stays as it was. The rows are logged before the card appears.
   */
  _toggleShowModalInfo = async (marker: MarcaPoste) => {
    let rows;
    try {
      rows = await getInfow(marker.PLD_POS_NUMERO as string);
    } catch (e) {
      traza('> Mapa2', 'sin historia del poste', String(e));
      return;
    }
    if (rows.length === 0) return;
    await _insertIntoLogs('_toggleShowModalInfo', JSON.stringify(rows));
    this.setState({
      marker: { ...marker, infow: rows[0].infow },
      pos_numero: marker.pos_numero,
      toggleShowModalInfo: true,
    });
  };

  /**
   * Picks one luminaire from the card and closes without going through "check". As there, the
   * values travel in extra because the state may not be updated yet.
   */
  _usarLuminaria = (row: FilaTarjeta) => {
    const extra = {
      lum_numero: numeroDeLuminaria(row),
      lum_proyecto: row.LUM_PROYECTO,
      _selected_point: row as Record<string, unknown>,
    };
    this.setState(extra);
    this.props.setState?.(this.seleccion(extra));
    this.cerrar();
  };

  addSelectedLum = (row: FilaTarjeta, wasInGroup: boolean) => {
    // The new group is worked out from the state given by React, so quick presses build on each
    // other. Removing drops each entry of the number: L-1, L-2, L-1 without L-1 leaves L-2.
    this.setState((s) => ({
      markersLoaded: false,
      selectedLum: grupoTras(s.selectedLum, numeroDeLuminaria(row), wasInGroup),
    }));
    this.props.addSelectedLum?.(row, wasInGroup);
    // the markers were let go: they are read again where the map stands
    const region = this.state.region ?? this.state.regionInicial;
    // true forces the read. The place is unchanged, so the query maker would otherwise skip it,
    // markersLoaded would stay false and the poles would not come back.
    if (region) this.moverA(region, true);
  };

  _showOpenMapType = () => {
    this.setState((s) => ({ mapType: s.mapType === 'standard' ? 'satellite' : 'standard' }));
  };

  private marcas(): MarcaMapa[] {
    const s = this.state;
    const marcas: MarcaMapa[] = [];
    // Placed on regionInicial and not on the picked point, so it stays at the fix while the map
    // moves. Opened from a search, the start is the searched pole and not the technician, so the
    // marker is left out.
    if (!this.props.fromSeek && s.regionInicial)
      marcas.push({
        key: 'yo',
        kind: 'persona',
        color: COLOR_YO,
        latitude: s.regionInicial.latitude,
        longitude: s.regionInicial.longitude,
        title: YO_TITULO,
        description: YO_DESCRIPCION,
      });
    if (s.markersLoaded)
      for (const m of s.markers)
        marcas.push(
          marcaDePoste(
            m,
            this.props.fromSeek === true,
            this.props.coords.pos_numero,
            (t) => void this._toggleShowModalInfo(t),
          ),
        );
    return marcas;
  }

  /**
   * The marker stays in the state after closing; the flag alone decides whether the card shows.
   */
  private tarjeta() {
    const s = this.state;
    if (!s.toggleShowModalInfo || !s.marker) return null;
    return (
      <InfoModal
        marker={s.marker}
        selectedLum={s.selectedLum}
        permiteNovedadLuminaria={this.props.permiteNovedadLuminaria}
        datosBasicosNovedad={this.props.datosBasicosNovedad}
        close={() => this.setState({ toggleShowModalInfo: false })}
        pointSelected={this._usarLuminaria}
        addSelectedLum={this.addSelectedLum}
        FormularioNovedad={this.props.FormularioNovedad}
      />
    );
  }

  /**
   * The menu's container covers the whole view; "box-none" lets touches outside the buttons reach
   * the map beneath.
   */
  private menu() {
    return (
      <View style={styles.menu} pointerEvents="box-none">
        <ActionMenu
          estosBotonesActivos={MENU}
          callbackFromParent={this._accionMenuPress}
          flexDirection="row-reverse"
        />
      </View>
    );
  }

  render() {
    const s = this.state;
    // Both values are set in the same update on mounting. From here on vista() and seleccion() can
    // count on a starting region and a point.
    if (s.latitude === null || !s.regionInicial) {
      return (
        <View style={styles.cargando} testID="mapa-cargando">
          <Image source={require('../images/pinMapa.png')} style={styles.pin} />
          <Text>{s.sinPunto ? MSG_SIN_COORDENADAS : MSG_CARGANDO}</Text>
          {s.sinPunto ? (
            <TouchableOpacity onPress={this.cerrar} style={styles.cerrar} testID="mapa-cerrar">
              <Text style={styles.cerrarTexto}>{BOTON_CERRAR}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      );
    }
    const precision = <Text style={styles.precision}>{textoPrecision(s.accuracy)}</Text>;
    // While the markers are missing, the on-line view is drawn even without a connection. A group
    // change in the offline view therefore removes OpenMap and draws it anew once the poles are
    // back, which is why it opens at vista().
    if (s.showOpenMap && s.markersLoaded) {
      return (
        <View style={styles.fill} testID="mapa2-offline">
          <OpenMap
            region={this.vista()}
            yo={s.regionInicial}
            markers={s.markers}
            onRegionChangeOpenMap={this.onRegionChangeOpenMap}
            toggleShowModalInfo={(m) => void this._toggleShowModalInfo(m)}
            fromSeek={this.props.fromSeek}
            pos_numero={this.props.coords.pos_numero}
            isOffline
            controles={false}
            showModalGroup={false}
            toggleModalGroup={() => undefined}
          />
          <View style={styles.arribaOffline} pointerEvents="none">
            {precision}
          </View>
          {this.menu()}
          {this.tarjeta()}
        </View>
      );
    }
    // Only the initial region is given: the map keeps its own position afterwards and reports it
    // through onRegionChange.
    return (
      <View style={styles.fill} testID="mapa2-online">
        <MapaView
          testID="mapa2-mapa"
          initialRegion={this.vista()}
          mapType={s.mapType}
          baseTiles={plantillaBase()}
          markers={this.marcas()}
          centerIcon={COLOR_CENTRO}
          onRegionChangeComplete={this.onRegionChange}
        />
        <View style={styles.arriba} pointerEvents="none">
          {precision}
          <Text style={styles.direccion}>{s.formatted_address}</Text>
        </View>
        <TouchableOpacity style={styles.capas} onPress={this._showOpenMapType} testID="mapa-tipo">
          <MaterialIcons name="layers" size={26} color="#34495e" />
        </TouchableOpacity>
        {this.menu()}
        {this.tarjeta()}
      </View>
    );
  }
}

export default Mapa2;

const RESPALDO = { backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: 8, paddingHorizontal: 6 } as const;

/**
 * The offline accuracy label sits at 34 instead of 10, that is 24 lower than in the on-line view,
 * and has no address under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  pin: { width: 80, height: 80, marginBottom: 10 },
  cerrar: {
    marginTop: 16,
    backgroundColor: '#c0392b',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 20,
  },
  cerrarTexto: { color: '#fff', fontWeight: 'bold' },
  // a light backing under the accuracy and the address: they read over any tile
  arriba: { position: 'absolute', top: 10, left: 10, ...RESPALDO },
  arribaOffline: { position: 'absolute', top: 34, left: 10, ...RESPALDO },
  precision: { fontSize: 30, color: 'rgba(0,0,0,0.7)', fontWeight: 'bold' },
  direccion: { fontSize: 14, color: '#2c3e50' },
  capas: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  menu: { position: 'absolute', right: 0, bottom: 0, left: 0, top: 0 },
});
