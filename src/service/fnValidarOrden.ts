// The rules that decide whether an edited work order may be sent: applied one after the other,
// the first that fails gives its message. They read the order's values, the materials recorded
// for it, the components of its luminaire, the local inventory and the user's permissions.
import { campoVACIO, _tengoPermisosDe } from '../core/fn';
import { msgCampoVacio } from './fnFormServicio';
import { textoError } from '../core/resultado';
import { buscarLuminarias } from '../capture/fnBuscarLuminaria';
import { _luminariaIsActive } from '../data/fnPuntosLuminicos';
import { _getLumComponentesRetirarOT, _getMaterialesAusarEnviar, _queryLumComponentes } from '../data/fnOTs';

export const TEXTO_VALIDANDO = 'Validando Campos...';
export const TEXTO_VALIDANDO_PROYECTO = 'Validando Proyecto de Luminaria...';

/**
 * The order matters: the first empty column gives the message. OT_LUM_INSTALA is left out because
 * whether it may be empty depends on the materials used.
 */
export const COLUMNAS_OBLIGATORIAS = [
  'OT_BARRIO',
  'OT_LUM_NUMERO',
  'OT_POS_NUMERO',
  'OT_PL_PUNTO',
  'OT_GPS',
  'OT_OBRAS_TIPO',
  'OT_FECHA_AT',
  'OT_LABOR_REALIZADA',
  'OT_ESTADO',
  'OT_MOTIVO_NR',
] as const;

/**
 * These texts are compared with strict equality against the order's values, so capitals and
 * accents are part of them.
 */
export const RESUELTA = 'ORDEN DE TRABAJO RESUELTA';
export const REPARADA_EN_ALMACEN = 'REPARADA EN ALMACÉN';
export const RESUELTA_SIN_MATERIALES = 'RESUELTA SIN MATERIALES';
export const ATENDIDA_NO_RESUELTA = 'ATENDIDA NO RESUELTA';
export const GARANTIA = 'Garantía';
export const CIRCUITO_APAGADO = 'Circuito Apagado';
export const PROYECTO_MODERNIZACION = 'MODERNIZACION';
const LUMINARIA = 'Luminaria';

export { msgCampoVacio };
export const MSG_SIN_MATERIALES = 'ERROR.  No has seleccionado los materiales utilizados';
export const MSG_RESUELTA_SIN_MATERIALES =
  'ERROR.  No puedes guardar la orden como Resuelta sin Materiales, habiendo escogido materiales utilizados.';
export const MSG_ATENDIDA_CON_MATERIALES =
  'ERROR.  No puedes guardar la orden como Orden de Trabajo Atendida, habiendo escogido materiales utilizados.';
export const MSG_SIN_LUMINARIA_A_INSTALAR = 'ERROR.  No has especificado el número de luminaria a instalar.';
export const MSG_LUMINARIA_DESINSTALADA_NO_VACIA =
  'ERROR.  El campo Luminaria Desinstalada debe estar vacío si no has desinstalado ninguna luminaria.';
export const msgLuminariaDeBodega = (numero: string) =>
  'ERROR.  El número de Luminaria a instalar debe ser: ' + numero;
export const MSG_SIN_RETIRAR_LUMINARIA =
  'ERROR.  No puedes instalar una Luminaria sin retirar la que actualmente aparece como instalada.';
export const msgLuminariaActiva = (numero: string) =>
  'ERROR.  La luminaria ' + numero + ', actualmente se encuentra activa y no puedes instalarla duplicada.';
export const MSG_SOLO_ALMACEN = 'ERROR. Solo tienes permiso para guardar en estado REPARADA EN ALMACÉN.';
/**
 * `String` turns a project that was not found into the word null, so the message then ends in
 * [null].
 */
export const msgGarantia = (numero: unknown, proyecto: unknown) =>
  'Error. No se puede establecer Garantía para luminarias que no son del proyecto de modernización. La luminaria ' +
  String(numero) +
  ' tiene como proyecto [' +
  String(proyecto) +
  ']';
export const msgCircuito = (circuito: unknown, obra: unknown) =>
  'Error. Se seleccionó el circuito ' +
  String(circuito) +
  ' y el tipo de obra a realizar [ ' +
  String(obra) +
  ' ]';

/**
 * Ends in a colon and a space because the text of the caught error is appended to it.
 */
export const MSG_SIN_INVENTARIO =
  'Error. No se pudo consultar el inventario local (descargue los Puntos en Configuraciones): ';

/**
 * `mensaje` exists only on a refusal, so a caller has to test `ok` before reading it.
 */
export type Veredicto = { ok: true } | { ok: false; mensaje: string };

/**
 * Gives the lookups an empty text for a missing value, where `String` alone would search for
 * "undefined" or "null".
 */
const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const refusal = (mensaje: string): Veredicto => ({ ok: false, mensaje });

/**
 * Applies the rules in their order to the order's values `F` and answers the first refusal, or
 * ok. `F.OT_LUM_PROYECTO` may be written by the warranty lookup, so that it stays in the form's
 * values. `progreso` receives the busy overlay's texts.
 */
export async function _validarCampos(
  F: Record<string, unknown>,
  progreso: (texto: string) => void = () => undefined,
): Promise<Veredicto> {
  progreso(TEXTO_VALIDANDO);
  for (const columna of COLUMNAS_OBLIGATORIAS) {
    if (await campoVACIO(F[columna])) return refusal(msgCampoVacio(columna));
  }
  const estado = F.OT_ESTADO;

  // Materials used are found by order number, but removed components by luminaire number.
  const usados = await _getMaterialesAusarEnviar(texto(F.OT_NUMERO));
  const retirados = await _getLumComponentesRetirarOT(texto(F.OT_LUM_NUMERO));
  // Either kind of record satisfies these two states; a fuse replaced or a photocell merely
  // removed would both do.
  if (
    usados.length === 0 &&
    retirados.length === 0 &&
    (estado === RESUELTA || estado === REPARADA_EN_ALMACEN)
  ) {
    return refusal(MSG_SIN_MATERIALES);
  }
  // Only materials used count against these two states. An order with a removed component and
  // nothing used still passes both lines.
  if (usados.length > 0 && estado === RESUELTA_SIN_MATERIALES) return refusal(MSG_RESUELTA_SIN_MATERIALES);
  if (usados.length > 0 && estado === ATENDIDA_NO_RESUELTA) return refusal(MSG_ATENDIDA_CON_MATERIALES);

  const componentes = await _queryLumComponentes(texto(F.OT_LUM_NUMERO), texto(F.OT_PL_PUNTO));
  const sinInstalada = await campoVACIO(F.OT_LUM_INSTALA);
  const luminariaUsada = usados.find((m) => m.MAT_TIPO === LUMINARIA);
  // This line and the next make the two facts agree: past them, a number to install is present
  // exactly when a luminaire was used.
  if (luminariaUsada && sinInstalada) return refusal(MSG_SIN_LUMINARIA_A_INSTALAR);
  if (!luminariaUsada && !sinInstalada) return refusal(MSG_LUMINARIA_DESINSTALADA_NO_VACIA);
  if (luminariaUsada) {
    const deBodega = luminariaUsada.BOD_LUM_NUMERO_USO;
    // Applies only when the luminaire used carries a warehouse number. The order's value is
    // compared untrimmed and with its capitals, so 'n-5' is refused against 'N-5'.
    if (!(await campoVACIO(deBodega)) && F.OT_LUM_INSTALA !== texto(deBodega)) {
      return refusal(msgLuminariaDeBodega(texto(deBodega)));
    }
    // A removal is demanded only if the luminaire's components include one of type Luminaria;
    // where none is recorded, there is nothing to take down first.
    const tieneLuminaria = componentes.some((c) => c.LUMC_MAT_TIPO === LUMINARIA);
    const retiraLuminaria = retirados.some((c) => c.LUMC_MAT_TIPO === LUMINARIA);
    if (tieneLuminaria && !retiraLuminaria) return refusal(MSG_SIN_RETIRAR_LUMINARIA);
  }

  let activas: number;
  try {
    activas = await _luminariaIsActive(texto(F.OT_LUM_INSTALA));
  } catch (e) {
    // without the light-point history nobody can tell whether the luminaire to install is
    // already in place; an order that installs none has nothing to tell
    if (!sinInstalada) return refusal(MSG_SIN_INVENTARIO + textoError(e));
    // Zero lets an order that installs nothing go on to the remaining rules instead of ending
    // here.
    activas = 0;
  }
  if (activas > 0) return refusal(msgLuminariaActiva(texto(F.OT_LUM_INSTALA)));
  // This permission narrows what the user may do: whoever holds it can send only repaired orders.
  // Coming after the materials rules, it does not excuse a repaired order from having materials.
  if (
    (await _tengoPermisosDe('ORDENES_TRABAJO', 'SOLO:REPARACIÓN EN ALMACÉN')) &&
    estado !== REPARADA_EN_ALMACEN
  ) {
    return refusal(MSG_SOLO_ALMACEN);
  }

  // A project already present is kept and spares the lookup; the warranty rule below then judges
  // that value.
  const sinProyecto =
    F.OT_LUM_PROYECTO === undefined || F.OT_LUM_PROYECTO === null || F.OT_LUM_PROYECTO === '';
  if (sinProyecto && F.OT_MOTIVO_NR === GARANTIA) {
    progreso(TEXTO_VALIDANDO_PROYECTO);
    // an inventory not downloaded yet finds nothing, as a number without rows does
    const encontradas = await buscarLuminarias(texto(F.OT_LUM_NUMERO)).catch(() => []);
    // The search can return longer numbers that contain the one asked for, so only an equal one
    // counts. For L-10, rows L-100 and L-100-9 give no match.
    const exacta = encontradas.find((l) => l.LUM_NUMERO === F.OT_LUM_NUMERO);
    // Written before the verdict, so the value stays in the order even when the next rule refuses
    // it. No match, or a match without a project, leaves null.
    F.OT_LUM_PROYECTO = exacta ? (exacta.LUM_PROYECTO ?? null) : null;
  }
  // Covers both a project just looked up and one that came with the order; null differs from the
  // required text and is refused as well.
  if (F.OT_MOTIVO_NR === GARANTIA && F.OT_LUM_PROYECTO !== PROYECTO_MODERNIZACION) {
    return refusal(msgGarantia(F.OT_LUM_NUMERO, F.OT_LUM_PROYECTO));
  }
  const conCircuito = F.OT_CI_NOMBRE !== undefined && F.OT_CI_NOMBRE !== null && F.OT_CI_NOMBRE !== '';
  // The rule works one way only: a circuit requires this type of work, but the work without a
  // circuit is accepted.
  if (conCircuito && F.OT_OBRAS_TIPO !== CIRCUITO_APAGADO) {
    return refusal(msgCircuito(F.OT_CI_NOMBRE, F.OT_OBRAS_TIPO));
  }
  return { ok: true };
}
