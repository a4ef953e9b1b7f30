// The demo data set: one town's lighting inventory, the technicians' materials and work, and the
// reference data, all derived from one seed and sized by the scale options.
import type { Database } from 'better-sqlite3';

import { hashPassword } from './passwords';
import { seededRng, type Rng } from './random';
import {
  APP_VERSION,
  BARRIOS,
  CATALOGUE_PREFIXES,
  CENTROS_MANTENIMIENTO,
  CENTROS_MODERNIZACION,
  DEMO_USERS,
  LISTAS,
  OT_ATENDIDA_NO_RESUELTA,
  OT_PENDIENTE_DE_EJECUTAR,
  PERMISSIONS,
  TYPEAHEAD_FIELDS,
  USER_DETAILS,
  catalogue,
  suggestions,
} from './reference';
import {
  CATALOGO_COLS,
  CIRCUITOS_COLS,
  CIRCUITOS_DETALLE_COLS,
  LISTA_COLS,
  MATERIAL_ASIGNADO_COLS,
  POSTES_COLS,
  PUNTOS_COLS,
  PUNTOS_DET_COLS,
  componentTableColumns,
  rowInserter,
} from './schema';
import type { Region } from './tiles';

/**
 * The seed fixes the random draws; the two counts set the size of the inventory. With zero postes
 * no luminaires are made either, whatever luminarias says, since each one needs a pole.
 */
export interface SeedOptions {
  seed: number;
  luminarias: number;
  postes: number;
}

/**
 * At this scale 500 lighting points are made: every fifth carries two luminaires, which gives 600.
 * The 100 points beyond the 400 poles go back to the first poles.
 */
export const DEFAULT_SCALE = { luminarias: 600, postes: 400 };

/** Centre of the demo town. */
export const TOWN = { lat: 4.6, lon: -74.08 };

/**
 * Bounds are in degrees, and the position in this array is stored as orden. CENTRO surrounds the
 * whole pole grid at the default scale, which reaches about 0.003 degrees from the town centre;
 * NORTE lies outside it.
 */
export const REGIONS: Region[] = [
  { rect: 'CENTRO', south: 4.595, west: -74.085, north: 4.605, east: -74.075 },
  { rect: 'NORTE', south: 4.612, west: -74.071, north: 4.615, east: -74.068 },
];

/** The oldest watermark a phone sends; every seeded row is newer. */
const EPOCH = 1577854800;
/**
 * Stands in for a missing retirement date. It has the same text layout as the other dates, so a
 * plain text comparison with the current time treats the row as still installed.
 */
const ACTIVE_UNTIL = '2099-12-31 23:59:59';

/**
 * The order matters: addLuminaire takes the luminaire body from the first five entries and adds
 * entries 5 and 6 as extra parts, and seedMaterials assigns by position. Append new materials at
 * the end, or those positions point to something else.
 */
export const MATERIALES = [
  {
    numero: 'M-1001',
    descripcion: 'Luminaria LED 60W',
    tipo: 'Luminaria',
    tecnologia: 'LED',
    potencia: '60',
    marca: 'Schreder',
    referencia: 'AMPERA MIDI',
  },
  {
    numero: 'M-1002',
    descripcion: 'Luminaria LED 90W',
    tipo: 'Luminaria',
    tecnologia: 'LED',
    potencia: '90',
    marca: 'Philips',
    referencia: 'LUMA 2',
  },
  {
    numero: 'M-1003',
    descripcion: 'Luminaria LED 150W',
    tipo: 'Luminaria',
    tecnologia: 'LED',
    potencia: '150',
    marca: 'Schreder',
    referencia: 'AMPERA MAXI',
  },
  {
    numero: 'M-1004',
    descripcion: 'Luminaria Sodio 70W',
    tipo: 'Luminaria',
    tecnologia: 'SODIO',
    potencia: '70',
    marca: 'Roy Alpha',
    referencia: 'RA-70',
  },
  {
    numero: 'M-1005',
    descripcion: 'Luminaria Sodio 150W',
    tipo: 'Luminaria',
    tecnologia: 'SODIO',
    potencia: '150',
    marca: 'Roy Alpha',
    referencia: 'RA-150',
  },
  {
    numero: 'M-2001',
    descripcion: 'Fotocelda 220V',
    tipo: 'Fotocelda',
    tecnologia: '',
    potencia: '',
    marca: 'Intermatic',
    referencia: 'K4221',
  },
  {
    numero: 'M-2002',
    descripcion: 'Brazo metálico 1.5m',
    tipo: 'Brazo',
    tecnologia: '',
    potencia: '',
    marca: 'Metálicas',
    referencia: 'BR-15',
  },
  {
    numero: 'M-2003',
    descripcion: 'Balasto sodio 150W',
    tipo: 'Balasto',
    tecnologia: 'SODIO',
    potencia: '150',
    marca: 'Tridonic',
    referencia: 'NAV-150',
  },
  {
    numero: 'M-3001',
    descripcion: 'Cable encauchetado 3x12',
    tipo: 'Cable',
    tecnologia: '',
    potencia: '',
    marca: 'Centelsa',
    referencia: '3X12',
  },
  {
    numero: 'M-3002',
    descripcion: 'Conector de perforación',
    tipo: 'Conector',
    tecnologia: '',
    potencia: '',
    marca: 'Ensto',
    referencia: 'SLIW',
  },
];

/**
 * Pads but does not cut: pad(12, 3) gives 012, and pad(1234, 3) stays 1234.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * Takes milliseconds and reads the UTC parts, so the text does not depend on the time zone of the
 * machine. getUTCMonth counts from 0, hence the added 1.
 */
function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)} ${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`;
}

const DAY = 86_400_000;
/**
 * Counts 365 days to a year, so leap days shorten the reach: for 2024 alone the last possible day
 * is 364 days after 1 January, which is 30 December. The hour falls between 6 and 18. The result
 * is in milliseconds.
 */
const randomDate = (rng: Rng, fromYear: number, toYear: number) =>
  Date.UTC(fromYear, 0, 1) + rng.int(0, (toYear - fromYear + 1) * 365 - 1) * DAY + rng.int(6, 18) * 3_600_000;
/**
 * In seconds, unlike randomDate, so callers multiply by 1000 before dateText. The spread of
 * 120,000,000 seconds is a little under four years after EPOCH.
 */
const randomModified = (rng: Rng) => EPOCH + rng.int(0, 120_000_000);

/**
 * One generator runs through the inventory, the materials and the work in that order, so an added
 * or moved draw changes the data that comes after it. The work also reads poles and points the
 * inventory has just written. It expects a database not yet seeded: regiones is filled by plain
 * inserts with fixed keys, and a repeat fails there.
 */
export function seedDatabase(db: Database, opts: SeedOptions): void {
  const rng = seededRng(opts.seed);
  // A single transaction spares a commit per row, and an exception in any step rolls the whole set
  // back, so no half-seeded file remains.
  db.transaction(() => {
    seedReference(db);
    seedInventory(db, rng, opts);
    seedMaterials(db, rng);
    seedWork(db, rng);
    // Written in the same transaction as the rows, so a file that holds these entries also holds
    // the full data set they describe.
    const meta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed', String(opts.seed));
    meta.run('scale', JSON.stringify({ luminarias: opts.luminarias, postes: opts.postes }));
    meta.run('version', APP_VERSION);
  })();
}

/**
 * Takes no generator: these rows do not depend on the seed or the scale, and adding to them leaves
 * the random data as it was.
 */
function seedReference(db: Database): void {
  const user = rowInserter(db, 'usuarios', [
    'USU_ID',
    'USU_NOMBRE',
    'USU_DIRECCION',
    'USU_TELEFONO',
    'USU_CEDULA',
    'USU_EMAIL',
    'USU_PASSWORD',
    'USU_ESTADO',
    'USU_PER_NOM_PERFIL',
    'USU_EMPRESA',
  ]);
  const permiso = db.prepare('INSERT INTO permisos (usu_id, obj_nombre, pop_permiso) VALUES (?, ?, ?)');
  for (const u of DEMO_USERS) {
    // The details are spread last and so win over the values above them. A user without an entry
    // adds nothing, and the columns left unset become NULL.
    user({
      USU_ID: u.USU_ID,
      USU_NOMBRE: u.nombre,
      USU_EMAIL: `${u.USU_ID}@alumbrado.example`,
      USU_PASSWORD: hashPassword(u.password),
      USU_ESTADO: 'ACTIVO',
      USU_PER_NOM_PERFIL: u.role === 'all' ? 'TECNICO SUPERVISOR' : 'TECNICO',
      USU_EMPRESA: 'Alumbrado Público Demo',
      ...USER_DETAILS[u.USU_ID],
    });
    for (const [obj, perm] of PERMISSIONS[u.USU_ID] ?? []) permiso.run(u.USU_ID, obj, perm);
  }

  // The orden column is not in the list, so SQLite numbers the rows itself as they are inserted,
  // and that number keeps the order of LISTAS. The catalogue and the suggestions rely on the same
  // numbering.
  const listaRow = rowInserter(db, 'listas', LISTA_COLS);
  LISTAS.forEach((l) => listaRow({ ...l }));

  const catRow = rowInserter(db, 'catalogo', CATALOGO_COLS);
  for (const table of Object.keys(CATALOGUE_PREFIXES)) catalogue(table).forEach((c) => catRow({ ...c }));

  const ta = db.prepare('INSERT INTO typeahead (field, "TEXT", "VALUE") VALUES (?, ?, ?)');
  for (const field of TYPEAHEAD_FIELDS) {
    for (const s of suggestions(field, MATERIALES)) ta.run(field, s.TEXT, s.VALUE);
  }

  const region = db.prepare(
    'INSERT INTO regiones (rect, orden, south, west, north, east) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Here orden is the array position and starts at 0.
  REGIONS.forEach((r, i) => region.run(r.rect, i, r.south, r.west, r.north, r.east));
}

/**
 * What later steps need of a pole. The coordinates stay unrounded numbers here, while the table
 * stores them as text with six decimals.
 */
interface Pole {
  numero: string;
  lat: number;
  lon: number;
  barrio: string;
  direccion: string;
}

/**
 * Lays out the poles first, then the circuits, then hangs lighting points on the poles until the
 * wanted number of luminaires is reached.
 */
function seedInventory(db: Database, rng: Rng, opts: SeedOptions): void {
  // Row objects are written as plain literals (no spread): V8 builds those fast, which matters at 100,000 rows.
  const user = () => rng.pick(['admin', 'inventario', 'sig']);
  // Spreads of this object are confined to the circuit rows, of which there is one per 50
  // luminaires; the larger tables write the same three fields out.
  const audit = (ms: number) => ({ USUARIO: user(), F_CAMBIO: dateText(ms), PROGRAMA: 'SIG_ALUMBRADO' });

  const poleRow = rowInserter(db, 'postes', POSTES_COLS);
  // The side of the smallest square grid that holds all poles: 400 gives 20, and 10 gives 4 with
  // the last places empty.
  const side = Math.max(1, Math.ceil(Math.sqrt(opts.postes)));
  const spacing = 0.0003;
  const poles: Pole[] = [];
  for (let i = 0; i < opts.postes; i++) {
    const row = Math.floor(i / side);
    const col = i % side;
    // Centres the grid on the town. With a side of 20, pole index 25 is row 1, column 5, so its
    // latitude is 4.6 - 9 x 0.0003 = 4.5973 before the shift. The random shift stays within
    // 0.00005 degrees, less than half the spacing, so neighbours do not overlap.
    const lat = TOWN.lat + (row - side / 2) * spacing + (rng.next() - 0.5) * 0.0001;
    const lon = TOWN.lon + (col - side / 2) * spacing + (rng.next() - 0.5) * 0.0001;
    // Cuts the grid into 4 by 4 blocks numbered 0 to 15, so nearby poles share a barrio. With a
    // side of 20, row 7 and column 12 give 1 x 4 + 2 = 6. The remainder below wraps when there are
    // fewer barrios than blocks.
    const zone = Math.floor((row * 4) / side) * 4 + Math.floor((col * 4) / side);
    const pole: Pole = {
      numero: `P${pad(i + 1, 6)}`,
      lat,
      lon,
      barrio: BARRIOS[zone % BARRIOS.length],
      direccion: `CALLE ${10 + row} # ${5 + col} - ${rng.int(10, 90)}`,
    };
    poles.push(pole);
    const modified = randomModified(rng);
    // Twelve poles in a row share a transformer: indexes 0 to 11 get T00001 and index 12 starts
    // T00002. The random picks run in the order the fields are written, so moving a field changes
    // the data.
    poleRow({
      USUARIO: user(),
      F_CAMBIO: dateText(modified * 1000),
      PROGRAMA: 'SIG_ALUMBRADO',
      POS_NUMERO: pole.numero,
      POS_MATERIAL: rng.pick(['Concreto', 'Metálico', 'Madera']),
      POS_LONGITUD: rng.pick(['8', '10', '12']),
      POS_DIRECCION: pole.direccion,
      POS_GPS: `${lat.toFixed(6)},${lon.toFixed(6)}`,
      POS_URB_RUR: rng.chance(0.9) ? 'URBANO' : 'RURAL',
      POS_CORREGIMIENTO: '',
      POS_BARRIO: pole.barrio,
      POS_ESPACIO_ILUMINADO: rng.pick(['Vía vehicular', 'Parque', 'Andén', 'Plazoleta']),
      POS_TRANSFOR_ID: `T${pad(Math.floor(i / 12) + 1, 5)}`,
      POS_RED_ALIM_USO: rng.pick(['Exclusiva AP', 'Compartida']),
      POS_RED_MATERIAL: rng.pick(['Cobre', 'Aluminio']),
      POS_RED_CALIBRE: rng.pick(['2', '4', '6']),
      POS_RED_INSTALACION: rng.pick(['Aérea', 'Subterránea']),
      POS_CANALIZ_USO: '',
      POS_CANALIZ_ZONA: '',
      POS_LATITUDE: lat.toFixed(6),
      POS_LONGITUDE: lon.toFixed(6),
      last_modified: modified,
    });
  }

  // These three tables keep last_modified outside their column lists, so it is passed as an extra.
  const pointRow = rowInserter(db, 'puntos', PUNTOS_COLS, ['last_modified']);
  const detailRow = rowInserter(db, 'puntos_det', PUNTOS_DET_COLS, ['last_modified']);
  const componentRow = rowInserter(db, 'lum_componentes', componentTableColumns(), ['last_modified']);
  const circuitRow = rowInserter(db, 'circuitos', CIRCUITOS_COLS);
  const circuitDetailRow = rowInserter(db, 'circuitos_detalle', CIRCUITOS_DETALLE_COLS);

  const luminaires = opts.luminarias;
  // 600 luminaires give 12 circuits. At least one is kept, so the remainder by circuits in
  // addLuminaire has no zero divisor.
  const circuits = Math.max(1, Math.ceil(luminaires / 50));
  for (let c = 1; c <= circuits; c++) {
    circuitRow({
      ...audit(randomDate(rng, 2019, 2023)),
      CI_PK: c,
      CI_NOMBRE: `CIRCUITO ${pad(c, 3)} ${rng.pick(BARRIOS).toUpperCase()}`,
    });
  }

  // These counters live outside addLuminaire and run on across all points, which keeps the
  // luminaire numbers and the keys of details and components unique.
  let lumIndex = 0;
  let point = 0;
  let detailKey = 0;
  let componentKey = 0;

  // Writes one luminaire: its place on the pole, one row per component and, if it belongs to a
  // circuit, its circuit entry. Dates are in milliseconds, and a null retired means it is still
  // installed. It advances the shared counters, so the order of calls decides the numbers.
  const addLuminaire = (pl: string, pole: Pole, installed: number, retired: number | null) => {
    const numero = String(100001 + lumIndex);
    const modified = randomModified(rng);
    detailKey += 1;
    // Links the component rows below to this detail row through LUMC_PLD_PK. One modified value is
    // shared by all of them, so the pieces of a luminaire carry the same change time.
    const pld = detailKey;
    detailRow({
      USUARIO: user(),
      F_CAMBIO: dateText(installed),
      PROGRAMA: 'SIG_ALUMBRADO',
      PLD_PUNTO: pl,
      PLD_POS_NUMERO: pole.numero,
      PLD_LUM_NUMERO: numero,
      PLD_F_INSTALA: dateText(installed),
      PLD_F_RETIRA: retired === null ? ACTIVE_UNTIL : dateText(retired),
      PLD_OT_NUMERO: `OT-${pad(rng.int(1, 9999), 5)}`,
      PLD_PK: pld,
      last_modified: modified,
    });
    const body = rng.pick(MATERIALES.slice(0, 5));
    const proyecto = rng.pick(['MODERNIZACION', 'MODERNIZACION', 'MANTENIMIENTO', 'EXPANSION']);
    // Retired luminaires have no circuit, and one in 23 of the installed ones is left out as well
    // (indexes 7, 30, 53), so the data also holds luminaires with a null LUM_CI_PK.
    const inCircuit = retired === null && lumIndex % 23 !== 7;
    // Fifty consecutive indexes share a circuit: index 120 gives 2 + 1 = circuit 3, with position
    // 21 in CID_ORDEN. Luminaires left out leave gaps in those positions.
    const circuit = (Math.floor(lumIndex / 50) % circuits) + 1;
    const changed = dateText(modified * 1000);
    const installedText = dateText(installed);
    const retiredText = retired === null ? ACTIVE_UNTIL : dateText(retired);
    // Every luminaire has its body; every third also gets a photocell and every seventh an arm.
    // Index 0 and index 21 have all three, index 1 just the body.
    const parts = [
      body,
      ...(lumIndex % 3 === 0 ? [MATERIALES[5]] : []),
      ...(lumIndex % 7 === 0 ? [MATERIALES[6]] : []),
    ];
    for (const mat of parts) {
      componentKey += 1;
      componentRow({
        USUARIO: user(),
        F_CAMBIO: changed,
        PROGRAMA: 'SIG_ALUMBRADO',
        LUM_NUMERO: numero,
        LUM_POS_NUMERO: pole.numero,
        LUM_TEC_TIPO_BALASTO: body.tecnologia === 'SODIO' ? 'Electromagnético' : 'Driver electrónico',
        LUM_TEC_PERDIDA_REAC: body.tecnologia === 'SODIO' ? '18' : '0',
        LUM_TEC_CTRL_ENCEND: 'Fotocelda',
        LUM_OBRAS_TIPO: rng.pick(['Cambio de luminaria', 'Mantenimiento preventivo', '']),
        LUM_OBRAS_FECHA: installedText,
        LUM_F_ULT_MANTEN: dateText(installed + rng.int(30, 400) * DAY),
        LUM_OBSERVACIONES: '',
        LUM_OT_NUMERO: `OT-${pad(rng.int(1, 9999), 5)}`,
        LUM_PROYECTO: proyecto,
        LUM_NUMERO_ANT: lumIndex % 11 === 0 ? `A${numero}` : '',
        LUM_CARACTER: rng.pick(['Vial', 'Peatonal', 'Ornamental']),
        LUM_ID_LAMPARA: `L${pad(componentKey, 7)}`,
        LUM_FUENTE_INFO: 'CENSO 2020',
        LUM_CI_PK: inCircuit ? circuit : null,
        LUMC_LUM_NUMERO: numero,
        LUMC_MAT_TIPO: mat.tipo,
        LUMC_MAT_NUMERO: mat.numero,
        MAT_DESCRIPCION: mat.descripcion,
        MAT_REFERENCIA: mat.referencia,
        MAT_TECNOLOGIA: mat.tecnologia,
        MAT_POTENCIA: mat.potencia,
        MAT_MARCA: mat.marca,
        LUMC_ESTADO: retired === null ? 'ACTIVO' : 'RETIRADO',
        LUMC_PL_PUNTO: pl,
        LUMC_PLD_PK: pld,
        LUMC_PK: componentKey,
        LUMC_F_INSTALA: installedText,
        LUMC_F_RETIRA: retiredText,
        LUMC_NUMERO_ORDEN: `OC-${pad(rng.int(1, 300), 4)}`,
        LUMC_NRO_REMISION: `R-${pad(rng.int(1, 900), 5)}`,
        LUMC_ITEM: rng.int(1, 20),
        LUMC_OT_NUMERO: `OT-${pad(rng.int(1, 9999), 5)}`,
        LUMC_MAT_UNIDAD: mat.tipo === 'Luminaria' ? 'Por Unidad' : 'Unidad',
        LUMC_CANTIDAD: 1,
        last_modified: modified,
      });
    }
    if (inCircuit) {
      circuitDetailRow({
        USUARIO: user(),
        F_CAMBIO: dateText(installed),
        PROGRAMA: 'SIG_ALUMBRADO',
        CID_PK: circuit,
        CID_ORDEN: (lumIndex % 50) + 1,
        CID_LUM_NUMERO: numero,
        CID_GPS: `${pole.lat.toFixed(6)},${pole.lon.toFixed(6)}`,
        CID_TECNOLOGIA: body.tecnologia,
        CID_POTENCIA: body.potencia,
        LUM_PROYECTO: proyecto,
      });
    }
    // Must stay last: the number, the parts, the circuit and the position above are all worked out
    // from the value before this step.
    lumIndex += 1;
  };

  // Without the check on poles, an empty list would make the remainder below NaN and the pole
  // undefined.
  while (lumIndex < luminaires && poles.length > 0) {
    point += 1;
    const pl = `PL${pad(point, 6)}`;
    // Starts again at the first pole once each has a point, so a pole can carry several points.
    const pole = poles[(point - 1) % poles.length];
    const current = randomDate(rng, 2020, 2024);
    pointRow({
      USUARIO: user(),
      F_CAMBIO: dateText(current),
      PROGRAMA: 'SIG_ALUMBRADO',
      PL_PUNTO: pl,
      PL_ESTADO: point % 37 === 0 ? 'INACTIVO' : 'ACTIVO',
      last_modified: randomModified(rng),
    });
    // Every fifth point gets a history: a retired luminaire taken down a day before the current
    // one went up. It needs two places left, otherwise the total would pass the wanted count.
    if (point % 5 === 0 && luminaires - lumIndex >= 2) {
      const older = current - rng.int(400, 1500) * DAY;
      // The older one is written first so that the current one gets the higher PLD_PK; seedWork
      // picks the luminaire of a pole by the highest key.
      addLuminaire(pl, pole, older, current - DAY);
    }
    addLuminaire(pl, pole, current, null);
  }
}

/**
 * Gives each demo user the same twelve assignments, with their own order number and with random
 * dates and used amounts.
 */
function seedMaterials(db: Database, rng: Rng): void {
  const row = rowInserter(db, 'material_asignado', MATERIAL_ASIGNADO_COLS, ['last_modified']);
  const centros = [...CENTROS_MODERNIZACION, ...CENTROS_MANTENIMIENTO];
  for (const [u, user] of DEMO_USERS.entries()) {
    let item = 0;
    // The extra fields are spread last and override the defaults, which is how the unassigned row
    // gets its state.
    const assign = (
      matIndex: number,
      unidad: string,
      cantidad: number,
      extra: Record<string, unknown> = {},
    ) => {
      item += 1;
      const mat = MATERIALES[matIndex];
      const fecha = dateText(randomDate(rng, 2024, 2024));
      // At most a quarter counts as used: of 150 metres no more than 37, and the stock is what
      // remains. Single units are untouched, and for them no random number is drawn.
      const usado = unidad === 'Por Unidad' ? 0 : rng.int(0, Math.floor(cantidad / 4));
      // The item number runs from 1, so a remission changes at items 6 and 12: for the first user
      // items 1 to 5 are on R-00500, 6 to 11 on R-00501 and 12 on R-00502.
      row({
        MAS_NUMERO_ORDEN: `OC-${pad(100 + u, 4)}`,
        MAS_NRO_REMISION: `R-${pad(500 + u * 10 + Math.floor(item / 6), 5)}`,
        MAS_MAT_NUMERO: mat.numero,
        MAT_DESCRIPCION: mat.descripcion,
        MAT_TIPO: mat.tipo,
        MAS_ITEM: item,
        MAS_TECNICO: user.USU_ID,
        MAS_F_ASIGNACION: fecha,
        MAS_F_USO: null,
        MAS_MAT_UNIDAD: unidad,
        MAS_CANTIDAD: cantidad,
        MAS_STOCK: cantidad - usado,
        MAS_USADO: usado,
        MAS_DESASIGNADO: 0,
        MAS_BODEGA: 'BODEGA CENTRAL',
        MAS_ESTADO: 'ASIGNADO',
        MAS_LUM_NUMERO: null,
        MAS_OT_NUMERO: null,
        MAS_CENTRO_OPERAC: centros[(item + u) % centros.length],
        MAS_F_CAMBIO: fecha,
        MAS_ASG: user.USU_ID,
        MAS_DSG: null,
        BOD_LUM_NUMERO_USO: '',
        last_modified: randomModified(rng),
        ...extra,
      });
    };
    for (let k = 0; k < 6; k++) {
      // The sixth round returns to the first luminaire, and the different item number keeps its
      // key apart. The first two carry a luminaire number from 900001 on, for the second user
      // 900011 and 900012, well above the inventory's numbers, which start at 100001.
      assign(k % 5, 'Por Unidad', 1, k < 2 ? { BOD_LUM_NUMERO_USO: String(900001 + u * 10 + k) } : {});
    }
    assign(0, 'Por Unidad', 1, { MAS_ESTADO: 'DESASIGNADO', MAS_DESASIGNADO: 1 });
    assign(5, 'Unidad', 20);
    assign(6, 'Unidad', 8);
    assign(7, 'Unidad', 6);
    assign(8, 'Metro', 150);
    assign(9, 'Unidad', 40);
  }
}

/**
 * The limits of the pending work, one set of records per entry. One is the text '120' and stays
 * text in the stored JSON, so readers meet both kinds. A user with an empty or missing list still
 * gets one resolved set.
 */
const ANS_TIMES: Record<string, Array<number | string>> = {
  tec1: [48, 48, 72, 24, 120, '120'],
  tec2: [24, 72, 120],
  tec3: [],
};

/**
 * The state a demo work order carries, by its list and its place among the technician's rows:
 * of the pending ones every third was attended and not solved, the others wait to be done.
 */
function orderState(estado: string, i: number): string {
  if (estado !== 'PENDIENTE') return 'ORDEN DE TRABAJO RESUELTA';
  // The place counts from 0, so places 2 and 5 are the attended ones; a technician with six
  // pending rows has two of them.
  return i % 3 === 2 ? OT_ATENDIDA_NO_RESUELTA : OT_PENDIENTE_DE_EJECUTAR;
}

/**
 * Each piece of work becomes three linked records with the same sequence number: a pqr, a visita
 * and an orden, the last two naming the pqr as their origin. Installations and censuses follow. It
 * reads postes and puntos_det, so it must run after the inventory.
 */
function seedWork(db: Database, rng: Rng): void {
  const insert = db.prepare(
    'INSERT INTO registros (kind, numero, tecnico, estado, fields, created, updated) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const poles = db
    .prepare(
      'SELECT POS_NUMERO, POS_DIRECCION, POS_BARRIO, POS_GPS FROM postes ORDER BY POS_NUMERO LIMIT 200',
    )
    .all() as Array<Record<string, string>>;
  // The highest key is the luminaire installed last in the order of seeding, so a retired one is
  // passed over in favour of its successor.
  const lumOf = db.prepare(
    'SELECT PLD_LUM_NUMERO, PLD_PUNTO FROM puntos_det WHERE PLD_POS_NUMERO = ? ORDER BY PLD_PK DESC LIMIT 1',
  );
  // Months count from 0 in Date.UTC, so this is 20 June 2024. A fixed moment instead of the clock
  // keeps the rows the same from run to run.
  const stamp = Math.floor(Date.UTC(2024, 5, 20) / 1000);
  // Runs on across users, so the PQR, VIS and OT numbers do not repeat between technicians.
  let seq = 0;
  const put = (
    kind: string,
    numero: string,
    tecnico: string,
    estado: string,
    fields: Record<string, unknown>,
  ) => insert.run(kind, numero, tecnico, estado, JSON.stringify(fields), stamp, stamp);
  const customers = [
    'María Rodríguez',
    'José Martínez',
    'Ana Torres',
    'Luis Herrera',
    'Sofía Castro',
    'Jorge Díaz',
  ];

  for (const user of DEMO_USERS) {
    const times = ANS_TIMES[user.USU_ID] ?? [];
    // The resolved row comes last, after the pending ones, so it does not shift the places that
    // orderState counts.
    const rows = [...times.map((t) => ({ t, estado: 'PENDIENTE' })), { t: 48, estado: 'RESUELTA' }];
    for (const [i, { t, estado }] of rows.entries()) {
      seq += 1;
      // Steps of 7 spread the work over the town. With 200 poles the steps share no factor with
      // the count, so no pole comes back before 200 pieces of work.
      const pole = poles.length ? poles[(seq * 7) % poles.length] : undefined;
      // A pole may have no luminaire when there are more poles than points; the fields in base
      // then fall back to empty texts.
      const lum = pole ? (lumOf.get(pole.POS_NUMERO) as Record<string, string> | undefined) : undefined;
      // Each piece of work is three hours after the one before, counted from 1 June: number 4
      // falls at 12:00 that day.
      const fecha = dateText(Date.UTC(2024, 5, 1) + seq * 3 * 3_600_000);
      // Goes up to 1.3 times the limit, for 48 hours up to 62, so some work is already overdue.
      // Number() is needed for the limit given as text.
      const horas = rng.int(0, Math.round(Number(t) * 1.3));
      const customer = rng.pick(customers);
      const cedula = String(rng.int(10_000_000, 99_999_999));
      const telefono = `310${rng.int(1_000_000, 9_999_999)}`;
      const tipo = rng.pick(['Reparación de Luminarias', 'Expansiones de Luminarias', 'Poda de árboles']);
      const base = {
        LUM_NUMERO: lum?.PLD_LUM_NUMERO ?? '',
        PL_PUNTO: lum?.PLD_PUNTO ?? '',
        POS_NUMERO: pole?.POS_NUMERO ?? '',
        DIRECCION: pole?.POS_DIRECCION ?? '',
        BARRIO: pole?.POS_BARRIO ?? '',
        GPS: pole?.POS_GPS ?? '',
      };
      const situacion = rng.pick([
        'Luminaria apagada',
        'Luminaria intermitente',
        'Luminaria encendida de día',
      ]);
      const pqrNumero = `PQR-${pad(seq, 5)}`;
      put('pqr', pqrNumero, user.USU_ID, estado, {
        PQR_NUMERO: pqrNumero,
        PQR_FECHA: fecha,
        PQR_ESTADO: estado,
        PQR_TIEMPO_ANS: t,
        PQR_HORAS: horas,
        PQR_SEC_AT: '',
        PQR_MOTIVO_NR: '',
        PQR_NOMBRE_USUARIO: customer,
        PQR_CEDULA_USU: cedula,
        PQR_TELEFONO: telefono,
        PQR_DIR_USUARIO: base.DIRECCION,
        PQR_DIRECCION: base.DIRECCION,
        PQR_BARRIO: base.BARRIO,
        PQR_LUM_NUMERO: base.LUM_NUMERO,
        PQR_POS_NUMERO: base.POS_NUMERO,
        PQR_PL_PUNTO: base.PL_PUNTO,
        PQR_GPS: base.GPS,
        PQR_ORIGEN: rng.pick(['Línea 195', 'Web', 'Presencial']),
        PQR_TIPO_ACTIVIDAD: tipo,
        PQR_USUARIO_CREA: 'operador1',
        PQR_USUARIO: user.USU_ID,
        PQR_RESPONSABLE: user.USU_ID,
        PQR_SITUA_DESC: situacion,
        PQR_DESC_OTRA: '',
      });
      const visNumero = `VIS-${pad(seq, 5)}`;
      put('visita', visNumero, user.USU_ID, estado, {
        VIS_NUMERO: visNumero,
        VIS_ESTADO: estado,
        VIS_TECNICO: user.USU_ID,
        VIS_PQR_TIEMPO_ANS: t,
        VIS_PQR_HORAS: horas,
        VIS_SEC_AT: '',
        VIS_FECHA_ORDEN: fecha,
        VIS_DATOS_USUARIO: `${customer} - ${telefono}`,
        VIS_LUM_DIRECCION: base.DIRECCION,
        VIS_LUM_NUMERO: base.LUM_NUMERO,
        VIS_POS_NUMERO: base.POS_NUMERO,
        VIS_PL_PUNTO: base.PL_PUNTO,
        VIS_BARRIO: base.BARRIO,
        VIS_GPS: base.GPS,
        VIS_ORIGEN: 'PQR',
        VIS_ORIGEN_NUMERO: pqrNumero,
        VIS_PQR_FECHA: fecha,
        VIS_PQR_ORIGEN: 'Línea 195',
        VIS_PQR_TIPO_ACTIVIDAD: tipo,
        VIS_SITUA_DESC: situacion,
        VIS_DESC_OTRA: '',
      });
      const otNumero = `OT-${pad(seq, 5)}`;
      // The order has two states: the estado column keeps PENDIENTE or RESUELTA like the other two
      // records, while OT_ESTADO inside the fields carries the finer one.
      const otEstado = orderState(estado, i);
      put('orden', otNumero, user.USU_ID, estado, {
        OT_NUMERO: otNumero,
        OT_ESTADO: otEstado,
        OT_TECNICO: user.USU_ID,
        OT_PQR_TIEMPO_ANS: t,
        OT_PQR_HORAS: horas,
        OT_SEC_AT: '',
        OT_MOTIVO_NR: otEstado === OT_ATENDIDA_NO_RESUELTA ? 'Falta de material' : '',
        OT_FECHA_ORDEN: fecha,
        OT_LUM_NUMERO: base.LUM_NUMERO,
        OT_PL_PUNTO: base.PL_PUNTO,
        OT_POS_NUMERO: base.POS_NUMERO,
        OT_LUM_DIRECCION: base.DIRECCION,
        OT_BARRIO: base.BARRIO,
        OT_GPS: base.GPS,
        OT_ORIGEN: 'PQR',
        OT_ORIGEN_NUMERO: pqrNumero,
        OT_PQR_FECHA: fecha,
        OT_PQR_ORIGEN: 'Línea 195',
        OT_PQR_TIPO_ACTIVIDAD: tipo,
        OT_SITUA_DESC: situacion,
        OT_DESC_OTRA: '',
        OT_OBRAS_TIPO: '',
        OT_LUM_PROYECTO: '',
      });
    }
  }

  // Installations scheduled for the technicians who install, and a few censuses already sent.
  const scheduled: Record<string, number> = { tec1: 3, tec3: 2 };
  for (const [tecnico, n] of Object.entries(scheduled)) {
    for (let k = 0; k < n; k++) {
      // The length of the name is 4 for both technicians, so they start at the same pole, index 4,
      // and go on in steps of 13.
      const pole = poles.length ? poles[(k * 13 + tecnico.length) % poles.length] : undefined;
      const sticker = `STK${pad(rng.int(1000, 9999), 4)}`;
      // The fields contain the row's own id, which exists only after the insert, so an empty
      // object goes in first to satisfy NOT NULL and the update below fills in the rest.
      const info = insert.run('instalaciones', sticker, tecnico, 'ACTIVIDAD PROGRAMADA', '{}', stamp, stamp);
      // better-sqlite3 may give the id as a bigint, which JSON.stringify cannot write.
      const id = Number(info.lastInsertRowid);
      const fields = {
        INS_NUM: id,
        INS_PK: id,
        INS_STICKER: sticker,
        INS_ESTADO: 'ACTIVIDAD PROGRAMADA',
        INS_TECNICO: tecnico,
        INS_PROYECTO: CENTROS_MODERNIZACION[k % CENTROS_MODERNIZACION.length],
        INS_FECHA: dateText(Date.UTC(2024, 5, 10 + k)),
        INS_FECHA_INST: '',
        INS_LUM_NUMERO: '',
        INS_CENP_PK: '',
        INS_DIRECCION: pole?.POS_DIRECCION ?? '',
        INS_BARRIO: pole?.POS_BARRIO ?? '',
        INS_GPS: pole?.POS_GPS ?? '',
        INS_OBSERVACIONES: 'Instalación programada',
      };
      db.prepare('UPDATE registros SET fields = ? WHERE id = ?').run(JSON.stringify(fields), id);
    }
  }

  const censuses: Array<[kind: string, prefix: string, numberColumn: string]> = [
    ['censo', 'CEN', 'CEN_LUM_NUMERO'],
    ['censo_postes', 'CENP', 'CENP_NUMERO'],
    ['censo_transformadores', 'CENT', 'CENT_NUMERO'],
  ];
  // The prefix builds the field names, so CENP gives CENP_PK, CENP_FECHA and so on. Its length
  // also shifts the first pole: index 3 for CEN and 4 for the other two.
  for (const [kind, p, numberColumn] of censuses) {
    for (let k = 0; k < 3; k++) {
      const pole = poles.length ? poles[(k * 17 + p.length) % poles.length] : undefined;
      const lum = pole ? (lumOf.get(pole.POS_NUMERO) as Record<string, string> | undefined) : undefined;
      // Luminaire and pole censuses take the number of something in the inventory, or an empty
      // text when there is none; transformers are numbered T00001 to T00003, in the same form the
      // pole rows use.
      const numero =
        p === 'CEN'
          ? (lum?.PLD_LUM_NUMERO ?? '')
          : p === 'CENP'
            ? (pole?.POS_NUMERO ?? '')
            : `T${pad(k + 1, 5)}`;
      // The third census of each kind belongs to tec2, so the records do not all have one owner.
      const tecnico = k === 2 ? 'tec2' : 'tec1';
      const info = insert.run(kind, numero, tecnico, 'RECIBIDO', '{}', stamp, stamp);
      const id = Number(info.lastInsertRowid);
      const fields = {
        [`${p}_PK`]: id,
        [numberColumn]: numero,
        [`${p}_FECHA`]: dateText(Date.UTC(2024, 5, 3 + k, 15)),
        [`${p}_BARRIO`]: pole?.POS_BARRIO ?? '',
        [`${p}_DIRECCION`]: pole?.POS_DIRECCION ?? '',
        [`${p}_GPS`]: pole?.POS_GPS ?? '',
        [`${p}_USUARIO`]: tecnico,
        [`${p}_TECNICO`]: tecnico,
        [`${p}_OBSERVACIONES`]: 'Registro de demostración',
        [`${p}_IMAGENES`]: JSON.stringify({ antes: [], despues: [] }),
      };
      // Second half of the two-step write used for installations: the id is now part of the stored
      // fields.
      db.prepare('UPDATE registros SET fields = ? WHERE id = ?').run(JSON.stringify(fields), id);
    }
  }
}
