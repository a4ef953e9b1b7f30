// The materials screen: the technician's assigned materials by project and type, the quantities an
// order (or installation) uses, what it uses, and the removal of its luminaire's components; from
// the home, a read-only review that opens the history of materials on past orders.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dialogs } from '@platform/dialogs';
import { NumberSpinner } from '../capture/FormSpinner';
import { ActionMenu } from '../core/ActionMenu';
import { COLOR } from '../core/fn';
import { Glyph } from '../core/Glyph';
import { useNavegador, useParametros } from '../core/navegador';
import { textoError } from '../core/resultado';
import {
  BOTONES_INICIALES,
  VISTA_INICIAL,
  accionDeTecla,
  aspectoRetiro,
  bloqueoLuminarias,
  botonesDeVista,
  botonesVisibles,
  cabeceraComponentes,
  cantidadInactiva,
  claveFila,
  colorCantidad,
  crearCantidadesPendientes,
  guardarCantidad,
  guardarSiguienteEstado,
  leerComponentes,
  leerDetalle,
  leerProyectos,
  leerTipos,
  leerUsados,
  limitesCantidad,
  pideConfirmacion,
  proyectoElegido,
  type BotonesMateriales,
  type CantidadesPendientes,
  type ComponenteLuminaria,
  type MaterialLocal,
  type ResumenUsado,
  type TotalPorTipo,
  type Valor,
  type Vista,
} from './fnMateriales';
import { PantallaCielo } from './PantallaCielo';
import type { MaterialesParamList, RutasMateriales } from './rutasServicio';
import { BOTON_CANCELAR } from '../core/textos';

export { BOTON_CANCELAR };

export const TITULO_MATERIALES = 'M A T E R I A L E S';
export const TEXTO_SOLO_LECTURA = 'Puedes consultar el detalle los materiales que tienes asignados';
export const BUSCANDO_PROYECTOS = 'Buscando Proyectos...';
export const BUSCANDO_MATERIALES = 'Buscando materiales...';
export const CABECERA_PROYECTOS = 'PROYECTOS';
export const CABECERA_TIPOS = 'MATERIALES ASIGNADOS';
export const CABECERA_DETALLE = 'DETALLE MATERIALES ASIGNADOS';
export const CABECERA_USADOS = 'MATERIALES USADOS';
export const CABECERA_COMPONENTES = 'COMPONENTES DE LA LUMINARIA';
export const TEXTO_REUTILIZA = 'Reutiliza:';
export const CAPTION_COMPRA = 'COMPRA-REMISION-ITEM';
export const CONFIRMAR_TITULO = 'Luminarias';
export const CONFIRMAR_TEXTO =
  '¿Deseas retirar este material y dejarlo marcado para reingreso a Almacén? En almacén se te exigirá la entrega de esta Luminaria.';
export const BOTON_OK = 'OK';
export const MSG_CANTIDAD_NO_GUARDADA = 'No se pudo guardar la cantidad del material';
export const MSG_RETIRO_NO_GUARDADO = 'No se pudo guardar el retiro del componente';

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function Cabecera({ titulo, children }: { titulo: string; children?: React.ReactNode }) {
  return (
    <View style={styles.cabecera}>
      <Text style={styles.textoCabecera}>{titulo}</Text>
      {children}
    </View>
  );
}

function Buscando({ texto: t }: { texto: string }) {
  return <Text style={styles.buscando}>{t}</Text>;
}

function FilaFlecha({
  indice,
  onPress,
  children,
  testID,
}: {
  indice: number;
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.filaFlecha} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.filaContenido}>{children}</View>
      <Glyph set="AntDesign" name="right-circle" size={24} color={COLOR(indice)} />
    </TouchableOpacity>
  );
}

export function ListaProyectos({
  matProyectos,
  _showMaterialesAGR,
}: {
  matProyectos?: { PROYECTO: unknown }[];
  _showMaterialesAGR: (proyecto: unknown) => void;
}) {
  return (
    <View style={styles.vista} testID="vista-matProyectos">
      {matProyectos === undefined ? (
        <Buscando texto={BUSCANDO_PROYECTOS} />
      ) : (
        <ScrollView>
          <Cabecera titulo={CABECERA_PROYECTOS} />
          {matProyectos.map((p, i) => (
            <FilaFlecha key={i} indice={i} onPress={() => _showMaterialesAGR(p.PROYECTO)} testID="proyecto">
              <Text style={styles.textoFila}>{texto(p.PROYECTO)}</Text>
            </FilaFlecha>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export function ListaAgrupada({
  matTipos,
  _showMateriales,
}: {
  matTipos?: TotalPorTipo[];
  _showMateriales: (tipo: unknown) => void;
}) {
  return (
    <View style={styles.vista} testID="vista-matAgrupados">
      {matTipos === undefined ? (
        <Buscando texto={BUSCANDO_MATERIALES} />
      ) : (
        <ScrollView>
          <Cabecera titulo={CABECERA_TIPOS} />
          {matTipos.map((t, i) => (
            <FilaFlecha key={i} indice={i} onPress={() => _showMateriales(t.MAT_TIPO)} testID="tipo">
              <View style={styles.filaTipo}>
                <Text style={styles.textoFila}>{texto(t.MAT_TIPO)}</Text>
                <Text style={styles.totalTipo}>{texto(t.MAT_USADO) + '/' + texto(t.MAT_TOTAL)}</Text>
              </View>
            </FilaFlecha>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export interface SpinnerProps {
  item: MaterialLocal;
  lockLuminarias: boolean;
  /** Called with each new quantity; the caller stores it once its quiet time has passed. */
  _onChange: (item: MaterialLocal, cantidad: number) => void;
  pendientes: CantidadesPendientes;
}

export const Spinner = memo(function Spinner({ item, lockLuminarias, _onChange, pendientes }: SpinnerProps) {
  const limites = limitesCantidad(item);
  const [valor, setValor] = useState(limites.valor);
  const [leida, setLeida] = useState(item);
  // a fresh reading shows the stored quantity, unless a newer one is still waiting
  if (leida !== item) {
    setLeida(item);
    if (pendientes.pendiente(claveFila(item)) === undefined) setValor(limites.valor);
  }
  const inactivo = cantidadInactiva(item, lockLuminarias);
  return (
    <View
      style={[styles.spinner, { backgroundColor: colorCantidad(valor, limites.min, limites.max) }]}
      testID="cantidad"
    >
      <NumberSpinner
        value={valor}
        min={limites.min}
        max={limites.max}
        continuo
        disabled={inactivo}
        onChange={(v) => {
          setValor(v);
          _onChange(item, v);
        }}
        etiqueta={'Cantidad usada de ' + texto(item.MAT_DESCRIPCION)}
        testID={'cantidad-' + texto(item.MAS_MAT_NUMERO)}
      />
    </View>
  );
});

export function MatDetalle({
  materiales,
  restrictedInfo,
  _HandleUpdateCantidad,
  pendientes,
}: {
  materiales?: MaterialLocal[];
  restrictedInfo: boolean;
  _HandleUpdateCantidad: (item: MaterialLocal, cantidad: number) => void;
  pendientes: CantidadesPendientes;
}) {
  const bloqueo = useMemo(() => bloqueoLuminarias(materiales ?? []), [materiales]);
  return (
    <View style={styles.vista} testID="vista-matDetalle">
      {materiales === undefined ? (
        <Buscando texto={BUSCANDO_MATERIALES} />
      ) : (
        <ScrollView>
          <Cabecera titulo={CABECERA_DETALLE} />
          {materiales.map((m, i) => (
            <View
              key={claveFila(m)}
              style={[styles.tarjeta, i === materiales.length - 1 && styles.ultima]}
              testID="material"
            >
              <View style={[styles.franja, { backgroundColor: COLOR(i) }]} />
              <View style={styles.columnaTarjeta}>
                <View style={styles.filaTarjeta}>
                  <View style={styles.filaContenido}>
                    <Text style={styles.negrita}>{texto(m.MAT_DESCRIPCION)}</Text>
                    <Text style={styles.fecha}>{texto(m.MAS_F_ASIGNACION)}</Text>
                    {texto(m.BOD_LUM_NUMERO_USO) !== '' ? (
                      <View style={styles.reutiliza} testID="reutiliza">
                        <Glyph set="FontAwesome" name="lightbulb-o" size={18} color="#9a5b00" />
                        <View>
                          <Text style={styles.textoReutiliza}>{TEXTO_REUTILIZA}</Text>
                          <Text style={styles.textoReutiliza}>{texto(m.BOD_LUM_NUMERO_USO)}</Text>
                        </View>
                      </View>
                    ) : null}
                  </View>
                  <View style={styles.derecha}>
                    <Text style={styles.stock} testID="stock">
                      {texto(m.MAS_STOCK)}
                    </Text>
                    <Text style={styles.unidad}>{texto(m.MAS_MAT_UNIDAD)}</Text>
                  </View>
                </View>
                {restrictedInfo ? null : (
                  <Spinner
                    item={m}
                    lockLuminarias={bloqueo}
                    _onChange={_HandleUpdateCantidad}
                    pendientes={pendientes}
                  />
                )}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export function MatUsados({ materiales }: { materiales?: ResumenUsado[] }) {
  return (
    <View style={styles.vista} testID="vista-matUsados">
      {materiales === undefined ? (
        <Buscando texto={BUSCANDO_MATERIALES} />
      ) : (
        <ScrollView>
          <Cabecera titulo={CABECERA_USADOS} />
          {materiales.map((m, i) => (
            <View key={i} style={styles.filaFlecha} testID="usado">
              <Glyph set="AntDesign" name="check-circle" size={24} color={COLOR(i)} />
              <Text style={[styles.textoFila, styles.filaContenido]}>{texto(m.MAT_DESCRIPCION)}</Text>
              <View style={styles.derecha}>
                <Text style={styles.stock}>{texto(m.MAT_USADO)}</Text>
                <Text style={styles.unidad}>{texto(m.MAS_MAT_UNIDAD)}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const ICONO_RETIRO = { queda: 'check-circle', reuso: 'minus-circle', baja: 'close-circle' } as const;

export function LumComponentes({
  materiales,
  lum_numero,
  pl_punto,
  _toggleComponent,
}: {
  materiales?: ComponenteLuminaria[];
  lum_numero?: Valor;
  pl_punto?: Valor;
  _toggleComponent: (c: ComponenteLuminaria) => void;
}) {
  return (
    <View style={styles.vista} testID="vista-lumComponentes">
      {materiales === undefined ? (
        <Buscando texto={BUSCANDO_MATERIALES} />
      ) : (
        <ScrollView>
          <Cabecera titulo={CABECERA_COMPONENTES}>
            <Text style={styles.subCabecera}>
              {cabeceraComponentes({ OT_LUM_NUMERO: lum_numero, OT_PL_PUNTO: pl_punto })}
            </Text>
          </Cabecera>
          {materiales.map((c, i) => {
            const a = aspectoRetiro(c);
            return (
              <TouchableOpacity
                key={texto(c.LUMC_PK) || i}
                style={styles.filaFlecha}
                onPress={() => _toggleComponent(c)}
                accessibilityRole="button"
                testID="componente"
              >
                <Glyph
                  set="AntDesign"
                  name={ICONO_RETIRO[a.icono]}
                  size={28}
                  color={a.color}
                  testID={'retiro-' + a.icono}
                />
                <View style={styles.filaContenido}>
                  <Text style={styles.negrita}>{texto(c.MAT_DESCRIPCION)}</Text>
                  <Text style={styles.caption}>{CAPTION_COMPRA}</Text>
                  <Text>
                    {texto(c.LUMC_NUMERO_ORDEN) +
                      ' - ' +
                      texto(c.LUMC_NRO_REMISION) +
                      ' - ' +
                      texto(c.LUMC_ITEM)}
                  </Text>
                  <Text>{texto(c.LUMC_MAT_TIPO)}</Text>
                  {a.texto ? <Text style={[styles.negrita, { color: a.color }]}>{a.texto}</Text> : null}
                </View>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

export function MaterialesScreen() {
  const navigation = useNavegador<MaterialesParamList>();
  const params = useParametros<RutasMateriales>();
  const soloLectura = params.restrictedInfo === true;

  const [showThis, setShowThis] = useState<Vista>(VISTA_INICIAL);
  const [estosBotonesActivos, setBotones] = useState<BotonesMateriales>(BOTONES_INICIALES);
  const [matProyectos, setMatProyectos] = useState<{ PROYECTO: unknown }[]>();
  const [matTipos, setMatTipos] = useState<TotalPorTipo[]>();
  const [materiales, setMateriales] = useState<MaterialLocal[]>();
  const [materialesReservadosOT, setReservados] = useState<ResumenUsado[]>();
  const [lumComponentes, setLumComponentes] = useState<ComponenteLuminaria[]>();

  const vivo = useRef(true);
  // null while the screen is leaving a view
  const vistaActual = useRef<Vista | null>(VISTA_INICIAL);

  const mostrar = useCallback((vista: Vista, poner: () => void) => {
    if (!vivo.current) return;
    poner();
    vistaActual.current = vista;
    setShowThis(vista);
    setBotones((b) => botonesDeVista(b, vista));
  }, []);

  const _showMateriales = useCallback(
    async (tipo: unknown) => {
      const rows = await leerDetalle(params, tipo as string);
      mostrar('matDetalle', () => setMateriales(rows));
    },
    [mostrar, params],
  );

  const pendientes = useMemo(
    () => crearCantidadesPendientes({ guardar: (fila, cantidad) => guardarCantidad(params, fila, cantidad) }),
    [params],
  );

  const _mostrarProyectos = useCallback(async () => {
    const rows = await leerProyectos(params);
    mostrar('matProyectos', () => setMatProyectos(rows));
  }, [mostrar, params]);

  /** Leaves the detail: what is still waiting is stored first. */
  const salirDeVista = useCallback(async () => {
    vistaActual.current = null;
    const errores = await pendientes.vaciar();
    if (errores.length > 0) await dialogs.alert(MSG_CANTIDAD_NO_GUARDADA, textoError(errores[0]));
  }, [pendientes]);

  const _mostrarMaterialesAgrupados = useCallback(
    async (proyecto: string) => {
      await salirDeVista();
      const rows = await leerTipos(params, proyecto);
      mostrar('matAgrupados', () => setMatTipos(rows));
    },
    [mostrar, params, salirDeVista],
  );

  const _showMaterialesAGR = useCallback(
    (proyecto: unknown) => {
      proyectoElegido.set(proyecto);
      void _mostrarMaterialesAgrupados(proyectoElegido.get());
    },
    [_mostrarMaterialesAgrupados],
  );

  const _mostrarMaterialesReservadosOT = useCallback(async () => {
    await salirDeVista();
    const rows = await leerUsados(params);
    mostrar('matUsados', () => setReservados(rows));
  }, [mostrar, params, salirDeVista]);

  const _mostrarMaterialDesmontar = useCallback(async () => {
    await salirDeVista();
    const rows = await leerComponentes(params);
    mostrar('lumComponentes', () => setLumComponentes(rows));
  }, [mostrar, params, salirDeVista]);

  /** The detail read again after a stored quantity, unless the screen has left it meanwhile. */
  const releerDetalle = useCallback(
    async (tipo: unknown) => {
      if (!vivo.current || vistaActual.current !== 'matDetalle') return;
      const rows = await leerDetalle(params, tipo as string);
      if (vistaActual.current === 'matDetalle') mostrar('matDetalle', () => setMateriales(rows));
    },
    [mostrar, params],
  );

  const _HandleUpdateCantidad = useCallback(
    (item: MaterialLocal, cantidad: number) =>
      pendientes.cambiar(item, cantidad, (error) => {
        if (error) void dialogs.alert(MSG_CANTIDAD_NO_GUARDADA, textoError(error));
        void releerDetalle(item.MAT_TIPO);
      }),
    [pendientes, releerDetalle],
  );

  const _toggleComponent = useCallback(
    async (c: ComponenteLuminaria) => {
      if (pideConfirmacion(c.LUMC_MAT_TIPO)) {
        const answer = await dialogs.confirm(CONFIRMAR_TITULO, CONFIRMAR_TEXTO, [
          { text: BOTON_CANCELAR, style: 'cancel' },
          { text: BOTON_OK },
        ]);
        if (answer !== BOTON_OK) return;
      }
      try {
        await guardarSiguienteEstado(c);
      } catch (e) {
        await dialogs.alert(MSG_RETIRO_NO_GUARDADO, textoError(e));
      }
      const rows = await leerComponentes(params);
      mostrar('lumComponentes', () => setLumComponentes(rows));
    },
    [mostrar, params],
  );

  const _openRecuperarOrdenes = useCallback(() => {
    navigation.navigate('recuperarOrdenes', {
      tecnico: params.OT_TECNICO,
    });
  }, [navigation, params.OT_TECNICO]);

  const _accionMenuPress = useCallback(
    (key: string) => {
      const a = accionDeTecla(key);
      if (a.tipo === 'tipos') void _mostrarMaterialesAgrupados(proyectoElegido.get());
      else if (a.tipo === 'usados') void _mostrarMaterialesReservadosOT();
      else if (a.tipo === 'componentes') void _mostrarMaterialDesmontar();
      else if (a.tipo === 'historial') _openRecuperarOrdenes();
    },
    [
      _mostrarMaterialesAgrupados,
      _mostrarMaterialesReservadosOT,
      _mostrarMaterialDesmontar,
      _openRecuperarOrdenes,
    ],
  );

  useEffect(() => {
    vivo.current = true;
    void _mostrarProyectos();
    return () => {
      vivo.current = false;
      // a quantity still in its quiet time is stored, not lost
      void salirDeVista();
    };
  }, [_mostrarProyectos, salirDeVista]);

  let vista: React.ReactNode;
  switch (showThis) {
    case 'matProyectos':
      vista = <ListaProyectos matProyectos={matProyectos} _showMaterialesAGR={_showMaterialesAGR} />;
      break;
    case 'matDetalle':
      vista = (
        <MatDetalle
          materiales={materiales}
          restrictedInfo={soloLectura}
          _HandleUpdateCantidad={_HandleUpdateCantidad}
          pendientes={pendientes}
        />
      );
      break;
    case 'matUsados':
      vista = <MatUsados materiales={materialesReservadosOT} />;
      break;
    case 'lumComponentes':
      vista = (
        <LumComponentes
          materiales={lumComponentes}
          lum_numero={params.OT_LUM_NUMERO}
          pl_punto={params.OT_PL_PUNTO}
          _toggleComponent={(c) => void _toggleComponent(c)}
        />
      );
      break;
    default:
      vista = <ListaAgrupada matTipos={matTipos} _showMateriales={(t) => void _showMateriales(t)} />;
  }

  return (
    <PantallaCielo titulo={TITULO_MATERIALES} tamanoTitulo={22} testID="materiales-screen">
      <View style={styles.panel}>
        {soloLectura ? <Text style={styles.soloLectura}>{TEXTO_SOLO_LECTURA}</Text> : null}
        {vista}
        <ActionMenu
          estosBotonesActivos={botonesVisibles(estosBotonesActivos, soloLectura)}
          callbackFromParent={_accionMenuPress}
          flexDirection="row-reverse"
        />
      </View>
    </PantallaCielo>
  );
}

export default MaterialesScreen;

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    padding: 8,
    backgroundColor: 'rgba(255,255,255,0.85)',
    overflow: 'hidden',
  },
  soloLectura: { textAlign: 'center', color: '#34495e', marginBottom: 6 },
  vista: { flex: 1 },
  buscando: { textAlign: 'center', marginTop: 20, color: '#566573' },
  cabecera: { paddingVertical: 8, borderBottomWidth: 1, borderColor: '#ddd', marginBottom: 6 },
  textoCabecera: { fontWeight: 'bold', fontSize: 16, color: '#2c3e50', textAlign: 'center' },
  subCabecera: { textAlign: 'center', color: '#34495e' },
  filaFlecha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  filaContenido: { flex: 1, marginHorizontal: 8 },
  textoFila: { fontSize: 15, color: '#2c3e50' },
  filaTipo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalTipo: { fontWeight: 'bold', color: '#2c3e50' },
  tarjeta: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 6,
    marginVertical: 4,
    paddingRight: 6,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  ultima: { marginBottom: 150 },
  franja: { width: 6, marginRight: 4 },
  columnaTarjeta: { flex: 1 },
  filaTarjeta: { flexDirection: 'row', alignItems: 'center' },
  negrita: { fontWeight: 'bold', color: '#2c3e50' },
  fecha: { color: '#566573', fontSize: 12 },
  reutiliza: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  textoReutiliza: { fontSize: 11, marginLeft: 4, color: '#9a5b00' },
  derecha: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  stock: { fontSize: 22, fontWeight: 'bold', color: '#b03a2e' },
  unidad: { fontSize: 12, color: '#566573' },
  spinner: { borderRadius: 8, padding: 2, marginTop: 4, alignSelf: 'stretch' },
  caption: { fontSize: 10, color: '#566573', marginTop: 2 },
});
