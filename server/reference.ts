// Fixed reference data of the demo operator: technicians, permissions, value lists, form
// catalogues, typeahead suggestions and the address matrix.

export interface DemoUser {
  /**
   * Also the key of this user in `PERMISSIONS` and `USER_DETAILS`, so the three must agree.
   */
  USU_ID: string;
  password: string;
  nombre: string;
  /**
   * The `all` user holds `ACCESO_MOVIL` on every entry of `FEATURE_OBJECTS`; the `partial` ones
   * have hand-written subsets.
   */
  role: 'all' | 'partial';
}

/**
 * The tests sign in with some of these entries as literals and count on what each technician has
 * pending, so a change here reaches them.
 */
export const DEMO_USERS: DemoUser[] = [
  { USU_ID: 'tec1', password: 'Farol-2024', nombre: 'Carlos Pérez', role: 'all' },
  { USU_ID: 'tec2', password: 'Poste-2024', nombre: 'Laura Gómez', role: 'partial' },
  { USU_ID: 'tec3', password: 'Luz-2024', nombre: 'Andrés Ruiz', role: 'partial' },
];

/**
 * An object added here is granted to `tec1` at once, because its rows are mapped from this list;
 * the other technicians get it only when a row is written for them.
 */
export const FEATURE_OBJECTS = [
  'PQR',
  'VISITAS',
  'ORDENES_TRABAJO',
  'OT_MATERIALES',
  'CENSO',
  'CENSO_POSTES',
  'CENSO_TRANSFORMADORES',
  'INSTALACIONES',
] as const;

/** Permission rows [object, permission] of each demo technician. */
export const PERMISSIONS: Record<string, Array<[string, string]>> = {
  tec1: [
    ...FEATURE_OBJECTS.map((o): [string, string] => [o, 'ACCESO_MOVIL']),
    ['VISITAS', 'SUPER LISTA'],
    ['VISITAS', 'EDICION FORMZADA'],
  ],
  tec2: [
    ['PQR', 'ACCESO_MOVIL'],
    ['VISITAS', 'ACCESO_MOVIL'],
    ['CENSO', 'ACCESO_MOVIL'],
    ['CENSO_POSTES', 'ACCESO_MOVIL'],
  ],
  tec3: [
    ['ORDENES_TRABAJO', 'ACCESO_MOVIL'],
    ['OT_MATERIALES', 'ACCESO_MOVIL'],
    ['INSTALACIONES', 'ACCESO_MOVIL'],
    ['ORDENES_TRABAJO', 'SOLO:REPARACIÓN EN ALMACÉN'],
  ],
};

export const USER_DETAILS: Record<string, Record<string, string>> = {
  tec1: { USU_CEDULA: '79123456', USU_TELEFONO: '3001234567', USU_DIRECCION: 'CALLE 45 # 13 - 20' },
  tec2: { USU_CEDULA: '52987654', USU_TELEFONO: '3109876543', USU_DIRECCION: 'CARRERA 7 # 60 - 12' },
  tec3: { USU_CEDULA: '80456789', USU_TELEFONO: '3205554433', USU_DIRECCION: 'AVENIDA 68 # 24 - 05' },
};

/**
 * Also the last entry of `VERSIONMOVIL` below, where the tests look for the current version.
 */
export const APP_VERSION = 'v.nox4.2.3.0@24.06.26';

/**
 * Offered for every column ending in `_BARRIO`. The tests expect the filter "CHAP" to find exactly
 * one name, so a second name containing it would break them.
 */
export const BARRIOS = [
  'Chapinero',
  'La Candelaria',
  'Teusaquillo',
  'Santa Fe',
  'Los Mártires',
  'La Soledad',
  'Palermo',
  'Galerías',
  'La Macarena',
  'Las Aguas',
  'Egipto',
  'Belén',
  'San Diego',
  'La Perseverancia',
  'Quinta Camacho',
  'El Recuerdo',
];

/**
 * Each name gives both the text and the code of a `CENTROOPERACION` entry: "MODERNIZACION NORTE"
 * gets the code `MODERNIZACION_NORTE`, and its parent is the project code `MODERNIZACION`.
 */
export const CENTROS_MODERNIZACION = ['MODERNIZACION NORTE', 'MODERNIZACION CENTRO', 'MODERNIZACION SUR'];
export const CENTROS_MANTENIMIENTO = ['MANTENIMIENTO CHAPINERO', 'MANTENIMIENTO TEUSAQUILLO'];

/**
 * One row per entry; a list is simply all the rows that share `LIS_MLIS_CODIGO`. The tests fix the
 * order of these keys.
 */
export interface ListaValor {
  LIS_MLIS_CODIGO: string;
  /**
   * Unique only within its list: the code 10 occurs in several of them.
   */
  LIS_CODIGO: string;
  LIS_VALOR2: string;
  /**
   * The `LIS_CODIGO` of an entry in another list, or null when the entry depends on nothing.
   */
  LIS_PARENT: string | null;
  /**
   * `movil-none` marks an entry that is hidden from phones.
   */
  LIS_CLASS: string | null;
}

/**
 * Builds the rows of one list. A plain string gets its code from its position; a tuple gives text,
 * code, and optionally parent and class.
 */
function lista(code: string, entries: Array<string | [string, string, (string | null)?, (string | null)?]>) {
  return entries.map((e, i): ListaValor => {
    // Positions count from 10 in tens: the first three strings of `TIPOACTIVIDAD` get 10, 20 and
    // 30, and its tuples go on with 40 and 50 by hand. Tuples take up a position too, so moving or
    // inserting an entry changes the codes of the strings after it.
    const [valor, codigo, parent, cls] = typeof e === 'string' ? [e, String((i + 1) * 10)] : e;
    return {
      LIS_MLIS_CODIGO: code,
      LIS_CODIGO: codigo,
      LIS_VALOR2: valor,
      LIS_PARENT: parent ?? null,
      LIS_CLASS: cls ?? '',
    };
  });
}

/** The states of a work order still to be done, and of one attended but not solved. */
export const OT_PENDIENTE_DE_EJECUTAR = 'PENDIENTE DE EJECUTAR';
/**
 * The same text is written out again in the `ESTADOOT` list, so both must change together. The
 * pending state above is not among the entries of that list.
 */
export const OT_ATENDIDA_NO_RESUELTA = 'ATENDIDA NO RESUELTA';

/**
 * All lists in one flat array, in the order written. Parents are matched by code: "LED 60W" has
 * parent 10, which is "LED" in `TIPOLUMINARIA`, so renumbering the types would cut the powers
 * loose. The current version must stay last in `VERSIONMOVIL`.
 */
export const LISTAS: ListaValor[] = [
  ...lista('VERSIONMOVIL', [
    ['v.nox4.1.9.0@23.11.02', '1'],
    ['v.nox4.2.2.0@24.03.15', '2'],
    [APP_VERSION, '3'],
  ]),
  ...lista('PROYECTO', [
    ['MODERNIZACION', 'MODERNIZACION'],
    ['MANTENIMIENTO', 'MANTENIMIENTO'],
    ['EXPANSION', 'EXPANSION'],
  ]),
  ...lista('CENTROOPERACION', [
    ...CENTROS_MODERNIZACION.map((c): [string, string, string] => [c, c.replace(/ /g, '_'), 'MODERNIZACION']),
    ...CENTROS_MANTENIMIENTO.map((c): [string, string, string] => [c, c.replace(/ /g, '_'), 'MANTENIMIENTO']),
  ]),
  ...lista('TIPOLUMINARIA', [
    ['LED', '10'],
    ['SODIO', '20'],
    ['METAL HALIDE', '30'],
  ]),
  ...lista('POTENCIA', [
    ['LED 60W', '11', '10'],
    ['LED 90W', '12', '10'],
    ['LED 150W', '13', '10'],
    ['SODIO 70W', '21', '20'],
    ['SODIO 150W', '22', '20'],
    ['SODIO 250W', '23', '20'],
    ['MH 150W', '31', '30'],
  ]),
  ...lista('ESTADOELEMENTO', [
    ['BUENO', '1'],
    ['REGULAR', '2', null, null],
    ['MALO', '3'],
    ['DESCONOCIDO', '9', null, 'movil-none'],
  ]),
  ...lista('MATERIALPOSTE', ['Concreto', 'Metálico', 'Madera', 'Fibra de vidrio']),
  ...lista('CAPACIDADTRAFO', ['15 kVA', '30 kVA', '45 kVA', '75 kVA', '112.5 kVA']),
  ...lista('TIPOVIA', ['CALLE', 'CARRERA', 'AVENIDA', 'DIAGONAL', 'TRANSVERSAL']),
  ...lista('TIPOACTIVIDAD', [
    'Reparación de Luminarias',
    'Expansiones de Luminarias',
    'Poda de árboles',
    ['Revisión de redes', '40', null, 'movil-none'],
    ['Inspección Propia', '50'],
  ]),
  ...lista('ORIGENPQR', ['TARVIK', 'Línea 195', 'Web', 'Presencial']),
  ...lista('CORREGIMIENTO', ['Urbano', 'Norte', 'Sur', 'Rural']),
  ...lista('SITUACION', ['Luminaria apagada', 'Luminaria intermitente', 'Luminaria encendida de día']),
  ...lista('ESTADOPQR', ['PENDIENTE', 'ATENDIDA', 'ANULADA']),
  ...lista('ESTADOOT', [
    'ORDEN DE TRABAJO RESUELTA',
    'REPARADA EN ALMACÉN',
    'RESUELTA SIN MATERIALES',
    'ATENDIDA NO RESUELTA',
  ]),
  ...lista('MOTIVONR', ['Garantía', 'Vandalismo', 'Sin acceso', 'Falta de material']),
  ...lista('OBRASTIPO', ['Circuito Apagado', 'Cambio de luminaria', 'Mantenimiento preventivo']),
  ...lista('ESTADOVISITA', ['VISITADA', 'NO VISITADA', 'REPROGRAMADA']),
  ...lista('TIPONOVEDAD', [
    'Luminaria apagada',
    'Luminaria encendida de día',
    'Daño en brazo',
    'Luminaria desorientada',
  ]),
];

/**
 * One form field. `catalogue` writes the keys in this order, which is also the order the tests
 * expect from the server.
 */
export interface CatalogoCampo {
  CAT_TABLE_NAME: string;
  CAT_COLUMN_NAME: string;
  CAT_DESCRIPCION: string;
  CAT_LABEL: string | null;
  CAT_TIPO: string;
  /**
   * For a `LISTA` field, the code of the value list to choose from, which must exist in `LISTAS`.
   */
  CAT_VALORES: string | null;
  /**
   * The column, in the same catalogue, whose chosen entry narrows this list.
   */
  CAT_PARENT: string | null;
  /**
   * Either `disabled` or empty.
   */
  CAT_DISABLED_EDIT: string;
  CAT_ICON: string;
  /**
   * In spite of its name it holds no query here: it is JSON text with the bounds, increment and
   * unit of a `SPINNER-100` field.
   */
  CAT_SQL: string | null;
  /**
   * The text `true` or `false`, not a boolean.
   */
  CAT_REQUIRED: string;
}

/** Table name → column prefix of the ten form catalogues. */
export const CATALOGUE_PREFIXES: Record<string, string> = {
  VISITA: 'VIS',
  INSTALACIONES: 'INS',
  INSTALACIONES_CORRECCION: 'INSC',
  ORDENES_TRABAJO_MOVIL: 'OT',
  INSPEC_PROPIA: 'INSPR',
  PQR_MOVIL: 'PQR',
  CENSO: 'CEN',
  CENSO_POSTES: 'CENP',
  CENSO_TRANSFORMADORES: 'CENT',
  LUM_NOVEDADES: 'LNOV',
};

/**
 * Poles and transformers have a number of their own; every other prefix falls back to
 * `_LUM_NUMERO`.
 */
const NUMBER_COLUMN: Record<string, string> = { CENP: 'CENP_NUMERO', CENT: 'CENT_NUMERO' };
/**
 * In these catalogues the number, GPS, neighbourhood and address columns are required.
 */
const CAPTURE_PREFIXES = ['CEN', 'CENP', 'CENT', 'INS', 'INSC'];

/**
 * Kept as text because `CAT_ICON` is a string column; this icon is the default of every field that
 * names no other.
 */
const ICON_EDIT = JSON.stringify({
  type: 'font-awesome',
  name: 'pencil',
  color: '#7f8c8d',
  bground: 'transparent',
});
const ICON_GPS = JSON.stringify({
  type: 'material',
  name: 'gps-fixed',
  color: '#ffffff',
  bground: '#27ae60',
});
const ICON_DATE = JSON.stringify({
  type: 'font-awesome',
  name: 'calendar',
  color: '#2980b9',
  bground: 'transparent',
});

/**
 * The last element overrides the defaults that `catalogue` gives each row, so a spec states only
 * what differs.
 */
type FieldSpec = [column: string, descripcion: string, tipo: string, extra?: Partial<CatalogoCampo>];

/**
 * The columns that only this table has, placed by `catalogue` after the address. None may repeat a
 * column common to all tables, since names must be unique within a catalogue. The prefix `p` is
 * needed only where two tables share a case.
 */
function extrasFor(table: string, p: string): FieldSpec[] {
  switch (table) {
    case 'CENSO_POSTES':
      return [
        ['CENP_TIPO_POSTE', 'Tipo de poste', 'TYPE', { CAT_LABEL: 'T I P O   D E   P O S T E' }],
        [
          'CENP_MATERIAL',
          'Material del poste',
          'LISTA',
          { CAT_VALORES: 'MATERIALPOSTE', CAT_REQUIRED: 'true' },
        ],
        [
          'CENP_LONGITUD',
          'Longitud',
          'SPINNER-100',
          { CAT_SQL: JSON.stringify({ min: 6, max: 16, incremento: 2, unidad: 'm' }) },
        ],
      ];
    case 'CENSO_TRANSFORMADORES':
      return [['CENT_CAPACIDAD', 'Capacidad', 'LISTA', { CAT_VALORES: 'CAPACIDADTRAFO' }]];
    // Both tables get the same columns under their own prefix: `INS_STICKER` in one,
    // `INSC_STICKER` in the other.
    case 'INSTALACIONES':
    case 'INSTALACIONES_CORRECCION':
      return [
        [`${p}_STICKER`, 'Sticker', 'AUTO'],
        [`${p}_MATERIAL`, 'Material instalado', 'TYPE', { CAT_LABEL: 'M A T E R I A L' }],
        [`${p}_TIPO_VIA`, 'Tipo de vía', 'LISTA', { CAT_VALORES: 'TIPOVIA' }],
        [`${p}_NOMBRE_VIA`, 'Nombre de la vía', 'TEXTO'],
        [`${p}_DUPLICADOR`, 'Duplicador', 'TEXTO'],
        [`${p}_NUM_PUERTA`, 'Número de puerta', 'TEXTO'],
        [`${p}_CENP_PK`, 'Poste creado', 'AUTO'],
        [`${p}_FECHA_INST`, 'Fecha de instalación', 'FECHA', { CAT_ICON: ICON_DATE }],
      ];
    // `PQR_FECHA_CIERRE` is what gives this catalogue its `FECHA:AUTO` field, because its common
    // date column is a plain `FECHA`. Without it the table would lack one of the field kinds.
    case 'PQR_MOVIL':
      return [
        ['PQR_ORIGEN', 'Origen', 'LISTA', { CAT_VALORES: 'ORIGENPQR' }],
        ['PQR_TIPO_ACTIVIDAD', 'Tipo de actividad', 'LISTA', { CAT_VALORES: 'TIPOACTIVIDAD' }],
        ['PQR_CORREGIMIENTO', 'Corregimiento', 'LISTA', { CAT_VALORES: 'CORREGIMIENTO' }],
        ['PQR_SITUA_DESC', 'Situación', 'LISTA', { CAT_VALORES: 'SITUACION' }],
        ['PQR_DESC_OTRA', 'Descripción', 'TEXTAREA'],
        ['PQR_ESTADO', 'Estado de la orden de servicio', 'LISTA', { CAT_VALORES: 'ESTADOPQR' }],
        ['PQR_FECHA_CIERRE', 'Fecha de cierre', 'FECHA:AUTO', { CAT_ICON: ICON_DATE }],
        ['PQR_NOMBRE_USUARIO', 'Nombre del usuario', 'TEXTO'],
        ['PQR_TELEFONO', 'Teléfono', 'TEXTO'],
        ['PQR_POS_NUMERO', 'Poste', 'TEXTO', { CAT_DISABLED_EDIT: 'disabled' }],
        ['PQR_PL_PUNTO', 'Punto lumínico', 'AUTO'],
      ];
    case 'ORDENES_TRABAJO_MOVIL':
      return [
        ['OT_ESTADO', 'Estado de la orden', 'LISTA', { CAT_VALORES: 'ESTADOOT' }],
        ['OT_MOTIVO_NR', 'Motivo de no resolución', 'LISTA', { CAT_VALORES: 'MOTIVONR' }],
        ['OT_OBRAS_TIPO', 'Tipo de obra', 'LISTA', { CAT_VALORES: 'OBRASTIPO' }],
        ['OT_LABOR_REALIZADA', 'Labor realizada', 'TEXTAREA'],
        ['OT_FECHA_AT', 'Fecha de atención', 'FECHA', { CAT_ICON: ICON_DATE }],
        ['OT_LUM_INSTALA', 'Luminaria instalada', 'TEXTO'],
        ['OT_LUM_PROYECTO', 'Proyecto de la luminaria', 'AUTO'],
        ['OT_CI_PK', 'Circuito', 'AUTO'],
        ['OT_CI_NOMBRE', 'Nombre del circuito', 'AUTO'],
        ['OT_PL_PUNTO', 'Punto lumínico', 'AUTO'],
        ['OT_POS_NUMERO', 'Poste', 'AUTO'],
      ];
    case 'VISITA':
      return [
        ['VIS_FECHA_ORDEN', 'Fecha de la orden', 'AUTO'],
        ['VIS_LUM_DIRECCION', 'Dirección de la luminaria', 'AUTO'],
        ['VIS_FECHA_AT', 'Fecha de atención', 'FECHA', { CAT_ICON: ICON_DATE }],
        ['VIS_ESTADO', 'Estado de la visita', 'LISTA', { CAT_VALORES: 'ESTADOVISITA' }],
        ['VIS_LABOR_REALIZADA', 'Labor realizada', 'TEXTAREA'],
        ['VIS_PL_PUNTO', 'Punto lumínico', 'AUTO'],
        ['VIS_POS_NUMERO', 'Poste', 'AUTO'],
      ];
    case 'LUM_NOVEDADES':
      return [
        [
          'LNOV_TIPO_NOVEDAD',
          'Tipo de novedad',
          'LISTA',
          { CAT_VALORES: 'TIPONOVEDAD', CAT_REQUIRED: 'true' },
        ],
        ['LNOV_ESTADO', 'Estado', 'AUTO'],
        ['LNOV_ORIGEN', 'Origen', 'AUTO'],
      ];
    // Tables with nothing beyond the common columns end here, such as `CENSO` and `INSPEC_PROPIA`.
    default:
      return [];
  }
}

/** A catalogue that uses every field kind the form engine knows, with the columns its screens read. */
export function catalogue(table: string): CatalogoCampo[] {
  // The prefix becomes part of the column names, so `table` must be a key of `CATALOGUE_PREFIXES`.
  const p = CATALOGUE_PREFIXES[table];
  const capture = CAPTURE_PREFIXES.includes(p);
  // `CENP` gives `CENP_NUMERO`, while `VIS` gives `VIS_LUM_NUMERO`.
  const numero = NUMBER_COLUMN[p] ?? `${p}_LUM_NUMERO`;
  // `LNOV` is required as well without being a capture prefix.
  const required = capture || p === 'LNOV' ? 'true' : 'false';
  // The order here is the order of the rows. The common columns alone cover every field kind
  // except, for `PQR`, `FECHA:AUTO`; removing one that is the sole carrier of its kind leaves the
  // catalogues incomplete.
  const specs: FieldSpec[] = [
    // a service request started on the phone takes its date from the technician
    [`${p}_FECHA`, 'Fecha', p === 'PQR' ? 'FECHA' : 'FECHA:AUTO', { CAT_ICON: ICON_DATE }],
    [
      numero,
      p === 'CENP' ? 'Número del poste' : p === 'CENT' ? 'Número del transformador' : 'Número de luminaria',
      'TYPE+GPS+SEEK',
      { CAT_ICON: ICON_GPS, CAT_REQUIRED: required },
    ],
    [`${p}_GPS`, 'Coordenadas GPS', 'TYPE+GPS', { CAT_ICON: ICON_GPS, CAT_REQUIRED: required }],
    [p === 'OT' ? 'OT_LUM_DIRECCION' : `${p}_DIRECCION_SUGERIDA`, 'Dirección sugerida', 'AUTO'],
    [`${p}_BARRIO`, 'Barrio', 'TYPE', { CAT_LABEL: 'B A R R I O', CAT_REQUIRED: required }],
    [`${p}_DIRECCION`, 'Dirección', 'ADDRESS', { CAT_REQUIRED: required }],
    ...extrasFor(table, p),
    [`${p}_TIPO_LUMINARIA`, 'Tipo de luminaria', 'LISTA', { CAT_VALORES: 'TIPOLUMINARIA' }],
    [`${p}_POTENCIA`, 'Potencia', 'LISTA', { CAT_VALORES: 'POTENCIA', CAT_PARENT: `${p}_TIPO_LUMINARIA` }],
    [`${p}_ESTADO_ELEMENTO`, 'Estado del elemento', 'LISTA', { CAT_VALORES: 'ESTADOELEMENTO' }],
    [
      `${p}_ALTURA`,
      'Altura de montaje',
      'SPINNER-100',
      { CAT_SQL: JSON.stringify({ min: 0, max: 20, incremento: 2, unidad: 'm' }) },
    ],
    [`${p}_FECHA_REVISION`, 'Fecha de revisión', 'FECHA', { CAT_ICON: ICON_DATE }],
    [`${p}_FECHA_PROGRAMADA`, 'Fecha programada', 'FECHAHTML', { CAT_ICON: ICON_DATE }],
    [`${p}_REFERENCIA`, 'Referencia', 'TEXTO'],
    [`${p}_CODIGO_INTERNO`, 'Código interno', 'TEXTO', { CAT_DISABLED_EDIT: 'disabled' }],
    [`${p}_TECNICO`, 'Técnico', 'AUTO'],
    [`${p}_OBSERVACIONES`, 'Observaciones', 'TEXTAREA'],
    [`${p}_NOTA_SISTEMA`, 'Nota del sistema', 'TEXTAREA:AUTO'],
    [`${p}_GPS_DATA`, 'Datos del GPS', 'GPS'],
    [`${p}_TABLA`, 'Tabla', 'TABLA'],
    [`${p}_TABLA_GPS`, 'Tabla GPS', 'TABLA+GPS'],
    [`${p}_CLAVE`, 'Clave', 'PASSWORD'],
    [`${p}_CANTIDAD`, 'Cantidad', 'SPINNER'],
    [`${p}_CORREO`, 'Correo', 'MAIL'],
    [`${p}_NOTAS`, 'Notas', 'TYPE+TEXTAREA'],
  ];
  // The defaults come first and `extra` last, so its values win; an absent `extra` spreads to
  // nothing. Overriding a key keeps its place, so the key order is the same in every row.
  return specs.map(([column, descripcion, tipo, extra]) => ({
    CAT_TABLE_NAME: table,
    CAT_COLUMN_NAME: column,
    CAT_DESCRIPCION: descripcion,
    CAT_LABEL: null,
    CAT_TIPO: tipo,
    CAT_VALORES: null,
    CAT_PARENT: null,
    CAT_DISABLED_EDIT: '',
    CAT_ICON: ICON_EDIT,
    CAT_SQL: null,
    CAT_REQUIRED: 'false',
    ...extra,
  }));
}

/**
 * The filter is matched against `TEXT`; `VALUE` may differ from it, as it does for materials and
 * pole types.
 */
export interface Suggestion {
  TEXT: string;
  VALUE: string;
}

const POLE_TYPES = [
  'Poste de concreto 8m',
  'Poste de concreto 12m',
  'Poste metálico 10m',
  'Poste de madera 8m',
];

/** Typeahead suggestions per column. */
export function suggestions(
  field: string,
  materials: Array<{ numero: string; descripcion: string }>,
): Suggestion[] {
  // Every neighbourhood column gets the same names, whatever its prefix.
  if (field.endsWith('_BARRIO')) return BARRIOS.map((b) => ({ TEXT: b, VALUE: b }));
  // The start is tested too, because `CENP_MATERIAL` also ends this way but is a `LISTA` field
  // with its own value list. A material reads as number and description, and its value is the
  // number alone.
  if (field.endsWith('_MATERIAL') && field.startsWith('INS')) {
    return materials.map((m) => ({ TEXT: `${m.numero} ${m.descripcion}`, VALUE: m.numero }));
  }
  // The value is the text in capitals: "Poste de madera 8m" gives "POSTE DE MADERA 8M".
  if (field === 'CENP_TIPO_POSTE') return POLE_TYPES.map((t) => ({ TEXT: t, VALUE: t.toUpperCase() }));
  return [];
}

/**
 * Each of these gets a non-empty answer from `suggestions`, provided that materials are passed for
 * `INS_MATERIAL`. The typeahead test repeats the same names.
 */
export const TYPEAHEAD_FIELDS = [
  'INS_BARRIO',
  'INSC_BARRIO',
  'PQR_BARRIO',
  'VIS_BARRIO',
  'OT_BARRIO',
  'CEN_BARRIO',
  'CENP_BARRIO',
  'CENP_TIPO_POSTE',
  'CENT_BARRIO',
  'LNOV_BARRIO',
  'INS_MATERIAL',
];

/**
 * Steps 0 to 9 of an address being typed; 0 is the empty one. "CALLE 45 # 13 - 20" goes from 0 to
 * 1 with the via, to 2 with 45, to 4 with "#", to 5 with 13, to 7 with "-" and to 8 with 20, where
 * it may be confirmed.
 */
const STEPS = 10;
/**
 * Turns a sparse map from step to next step into a full array, with null where the token is not
 * allowed. `{ 2: 3, 3: 3 }` becomes null, null, 3, 3 and then six nulls.
 */
function token(name: string, next: Record<number, number>): Record<string, Array<number | null>> {
  // `in` asks whether the step is present, so a next step of 0 would be kept and not taken for a
  // missing one.
  const steps = Array.from({ length: STEPS }, (_, s) => (s in next ? next[s] : null));
  return { [name]: steps };
}
/**
 * For tokens that leave the step as it is: `[8, 9]` gives 8 to 8 and 9 to 9. Confirming is thus
 * possible only from step 8 on, and deleting from every step but the empty one.
 */
const same = (from: number[]) => Object.fromEntries(from.map((s) => [s, s]));

/** The address syntax: via, number, optional letter or BIS, "#", number, "-", number, and a suffix. */
export const ADDRESS_MATRIX = [
  token('CALLE ', { 0: 1 }),
  token('CARRERA ', { 0: 1 }),
  token('AVENIDA ', { 0: 1 }),
  token('DIAGONAL ', { 0: 1 }),
  token('TRANSVERSAL ', { 0: 1 }),
  token('NUMERICO', { 1: 2, 2: 2, 4: 5, 5: 5, 7: 8, 8: 8 }),
  token('ALFABETICO', { 2: 3, 5: 6 }),
  token(' BIS', { 2: 3, 3: 3 }),
  token(' # ', { 2: 4, 3: 4 }),
  token(' - ', { 5: 7, 6: 7 }),
  token(' SUR', { 8: 9 }),
  token(' ESTE', { 8: 9 }),
  token('REFERENCIA', { 8: 9, 9: 9 }),
  token('BORRAR', same([1, 2, 3, 4, 5, 6, 7, 8, 9])),
  token('[    OK    ]', same([8, 9])),
];
