/**
 * Seeded SIMCE demo data: subjects, the curricular structure, an item bank, essay templates,
 * well-being tools and calm phrases, and each demo account's SIMCE profile.
 */
export interface SeedOption { id: number, orden?: number, texto: string, es_correcta: boolean }
/**
 * One question of the bank. Its subject, axis and unit refer to entries of `CATALOGUE` and have to
 * agree with each other: axis 11, for example, sits in unit `LEC-U1` of subject 1.
 */
export interface SeedItem {
  /**
   * Unique in the bank; templates and stored answers refer to items by this id.
   */
  id: number
  enunciado: string
  opciones: SeedOption[]
  /**
   * Extra display data. Item 103 uses it for a picture path under `/static/`, which the server
   * serves, and for the text that describes the picture.
   */
  datos_configuracion?: Record<string, string>
  /**
   * Optional on purpose: several items, such as 104 and 202, have none, so both cases can be
   * shown.
   */
  explicacion_retroalimentacion?: string
  /**
   * The school level, written as in `TEMPLATES`: `4_basico` or `8_basico` in this data.
   */
  nivel_simce: string
  asignatura_id: number
  eje_id: number
  unidad_codigo: string
  /**
   * False marks a retired item. It stays in the bank, but the tests expect item listings to leave
   * it out.
   */
  activo: boolean
}

/**
 * These ids are separate from the `Id_asignatura` values of the general seed: here 1 is reading
 * and 2 is mathematics, and `CATALOGUE` and `ITEMS` use them as `asignatura_id`.
 */
export const SUBJECTS = [
  { id: 1, nombre: 'Lectura', codigo: 'lectura' },
  { id: 2, nombre: 'Matemática', codigo: 'matematica' },
]

/**
 * The structure nests subject, unit and axis. Axis ids are unique across the whole catalogue, not
 * just within a unit, so an item listing can be filtered by `eje_id` alone. When a unit or axis
 * changes here, the items that name it must change with it.
 */
export const CATALOGUE = {
  asignaturas: [
    {
      asignatura_id: 1,
      unidades: [
        {
          unidad_codigo: 'LEC-U1',
          unidad_nombre: 'Comprensión de textos literarios',
          ejes: [
            { id: 11, nombre: 'Localizar información', capitulo_codigo: 'LEC-1', codigo: 'localizar' },
            { id: 12, nombre: 'Interpretar y relacionar', capitulo_codigo: '', codigo: 'interpretar' },
          ],
        },
        {
          unidad_codigo: 'LEC-U2',
          unidad_nombre: 'Textos no literarios',
          ejes: [{ id: 13, nombre: 'Reflexionar sobre el texto', capitulo_codigo: 'LEC-3', codigo: 'reflexionar' }],
        },
      ],
    },
    {
      asignatura_id: 2,
      unidades: [
        {
          unidad_codigo: 'MAT-U1',
          unidad_nombre: 'Números y operaciones',
          ejes: [{ id: 21, nombre: 'Números', capitulo_codigo: 'MAT-1', codigo: 'numeros' }],
        },
        // A unit the school has not loaded items for yet: its practice finds none.
        {
          unidad_codigo: 'MAT-U2',
          unidad_nombre: 'Geometría',
          ejes: [{ id: 22, nombre: 'Figuras y cuerpos', capitulo_codigo: 'MAT-2', codigo: 'geometria' }],
        },
        {
          unidad_codigo: 'MAT-U3',
          unidad_nombre: 'Datos y probabilidades',
          ejes: [{ id: 23, nombre: 'Datos y azar', capitulo_codigo: 'MAT-3', codigo: 'datos' }],
        },
      ],
    },
  ],
}

/**
 * Builds the four options of an item. `right` counts from 0, while `orden` counts from 1.
 */
function four(texts: [string, string, string, string], right: number, firstId: number): SeedOption[] {
  // With `right` 1 and `firstId` 1011, the ids run from 1011 to 1014, `orden` from 1 to 4, and
  // 1012 is the correct one. Each call takes up four ids in a row; the calls below pass the item's
  // id times 10 plus 1, which keeps option ids from overlapping.
  return texts.map((texto, at) => ({ id: firstId + at, orden: at + 1, texto, es_correcta: at === right }))
}

/**
 * Shared fields, spread in before an item's own. The order matters where an item overrides one:
 * the retired item 199 sets `activo` to false after the spread, and placed before it the value
 * would turn back to true.
 */
const reading = { nivel_simce: '4_basico', asignatura_id: 1, activo: true }
/**
 * Only for the 4° básico items; item 301 is of another level and writes its fields out in full.
 */
const math = { nivel_simce: '4_basico', asignatura_id: 2, activo: true }

/**
 * The list order is part of the data: the tests expect listings in this order, so a limit of 3
 * gives 101, 102 and 103. A new item that matches one of the tested filters changes those expected
 * ids. Axis 21 holds 201, 202 and 301, which spans two levels, while 203 belongs to axis 23.
 */
export const ITEMS: SeedItem[] = [
  {
    id: 101,
    ...reading,
    eje_id: 11,
    unidad_codigo: 'LEC-U1',
    enunciado: 'Lee el texto:\n“Martina guardó su cuaderno en la mochila y corrió a tomar la micro.”\n¿Dónde guardó Martina su cuaderno?',
    opciones: four(['En el escritorio.', 'En la mochila.', 'En la micro.', 'En su casillero.'], 1, 1011),
    explicacion_retroalimentacion: 'El texto dice que lo guardó “en la mochila”.',
  },
  {
    id: 102,
    ...reading,
    eje_id: 12,
    unidad_codigo: 'LEC-U1',
    enunciado: '“El perro movía la cola sin parar cuando Tomás llegó del colegio.”\n¿Cómo se sentía el perro?',
    // Served out of order on purpose: the app shows them by `orden`.
    opciones: [
      { id: 1024, orden: 4, texto: 'Asustado.', es_correcta: false },
      { id: 1021, orden: 1, texto: 'Contento.', es_correcta: true },
      { id: 1023, orden: 3, texto: 'Enojado.', es_correcta: false },
      { id: 1022, orden: 2, texto: 'Cansado.', es_correcta: false },
    ],
    explicacion_retroalimentacion: 'Mover la cola sin parar muestra alegría.',
  },
  {
    id: 103,
    ...reading,
    eje_id: 13,
    unidad_codigo: 'LEC-U2',
    enunciado: 'Observa el afiche de la feria científica del colegio.\n¿Para qué se escribió este afiche?',
    datos_configuracion: { imagen_pregunta: '/static/simce/afiche-feria.svg', texto_imagen: 'Afiche con un matraz y el texto: Feria científica, viernes 10 a las 11:00 en el gimnasio.' },
    opciones: four(['Para contar una historia.', 'Para invitar a un evento.', 'Para explicar un experimento.', 'Para dar una opinión.'], 1, 1031),
    explicacion_retroalimentacion: 'Un afiche con fecha, hora y lugar invita a participar.',
  },
  {
    id: 104,
    ...reading,
    eje_id: 11,
    unidad_codigo: 'LEC-U1',
    enunciado: '“La araucaria es un árbol que crece en el sur de Chile y sus semillas se llaman piñones.”\n¿Cómo se llaman las semillas de la araucaria?',
    opciones: four(['Nueces.', 'Piñones.', 'Copihues.', 'Avellanas.'], 1, 1041),
  },
  {
    id: 105,
    ...reading,
    eje_id: 12,
    unidad_codigo: 'LEC-U1',
    enunciado: '“Aunque llovía, Pedro salió a jugar con su paraguas amarillo.”\n¿Qué quiere decir “aunque” en esta oración?',
    opciones: four(['Que no llovía.', 'Que Pedro salió a pesar de la lluvia.', 'Que Pedro se quedó en casa.', 'Que el paraguas era nuevo.'], 1, 1051),
  },
  {
    id: 201,
    ...math,
    eje_id: 21,
    unidad_codigo: 'MAT-U1',
    enunciado: 'Sofía tiene 24 láminas y regala 9.\n¿Cuántas láminas le quedan?',
    opciones: four(['13', '15', '33', '16'], 1, 2011),
    explicacion_retroalimentacion: '24 − 9 = 15.',
  },
  {
    id: 202,
    ...math,
    eje_id: 21,
    unidad_codigo: 'MAT-U1',
    enunciado: '¿Cuál es el resultado de 6 × 7?',
    opciones: four(['42', '36', '48', '13'], 0, 2021),
  },
  {
    id: 203,
    ...math,
    eje_id: 23,
    unidad_codigo: 'MAT-U3',
    enunciado: 'En un curso, 12 estudiantes prefieren fútbol y 8 prefieren básquetbol.\n¿Cuántos estudiantes más prefieren fútbol?',
    opciones: four(['20', '4', '8', '12'], 1, 2031),
  },
  {
    id: 301,
    nivel_simce: '8_basico',
    asignatura_id: 2,
    activo: true,
    eje_id: 21,
    unidad_codigo: 'MAT-U1',
    enunciado: '¿Cuál es el valor de (−3) · 4 + 10?',
    opciones: four(['−2', '22', '2', '−22'], 0, 3011),
  },
  {
    id: 199,
    ...reading,
    activo: false,
    eje_id: 11,
    unidad_codigo: 'LEC-U1',
    enunciado: 'Ítem retirado del banco.',
    opciones: four(['A', 'B', 'C', 'D'], 0, 1991),
  },
]

/**
 * `items` holds ids from `ITEMS` in the order the essay presents them, and each template's items
 * share its level. Template 4 is inactive, so a listing of active 4° básico templates gives 1 and
 * 2 only.
 */
export const TEMPLATES = [
  { id: 1, nombre: 'Ensayo Lectura 4° básico · Forma A', nivel_simce: '4_basico', activa: true, items: [104, 105] },
  { id: 2, nombre: 'Ensayo Matemática 4° básico', nivel_simce: '4_basico', activa: true, items: [201, 202, 203] },
  { id: 3, nombre: 'Ensayo Matemática 8° básico', nivel_simce: '8_basico', activa: true, items: [301] },
  { id: 4, nombre: 'Ensayo 2023 (archivado)', nivel_simce: '4_basico', activa: false, items: [101] },
]

/**
 * `codigo` is the key under which well-being records are sent and counted, so renaming one also
 * affects the tests that post it. Durations here are in minutes, while those records carry
 * seconds.
 */
export const TOOLS = [
  { codigo: 'respiracion_444', icono: '🌬️', titulo: 'Respiración 4-4-4', duracion_aprox_min: 3, descripcion: 'Dos ciclos guiados: inhalá, mantené y exhalá contando hasta 4.' },
  { codigo: 'grounding_54321', icono: '🖐️', titulo: 'Grounding 5-4-3-2-1', duracion_aprox_min: 4, descripcion: 'Volvé al presente con tus sentidos, paso a paso.' },
  { codigo: 'frase_calma', icono: '💬', titulo: 'Frases de calma', duracion_aprox_min: 2, descripcion: 'Leé un texto breve elegido para acompañarte.' },
]

/**
 * Derived from `TOOLS`, so a tool added there is included without a second edit.
 */
export const TOOL_CODES = TOOLS.map(tool => tool.codigo)

/**
 * Not for everyone: the tests expect an empty school list for account 502, which is missing from
 * `SCHOOL_PHRASE_ACCOUNTS`. A `\n` in `cuerpo` separates the lines of the phrase.
 */
export const SCHOOL_PHRASES = [
  { id: 1, titulo: 'Paso a paso', cuerpo: 'No tenés que saberlo todo hoy.\nCada ítem es una oportunidad de aprender.', firma: 'Equipo de convivencia escolar' },
]

/**
 * Ids start at 10, apart from the school phrase's 1, so the two lists can be told apart by id.
 */
export const GLOBAL_PHRASES = [
  { id: 10, titulo: 'Respirá', cuerpo: 'Inhalá despacio.\nSoltá el aire.\nEstás aquí, ahora.', firma: '' },
  { id: 11, titulo: 'Tu esfuerzo cuenta', cuerpo: 'Equivocarse es parte de aprender.', firma: 'Tarmelio' },
]

/** The SIMCE profile of each demo account: full, without `estudiante_id`, without any SIMCE profile, and with no id at all. */
export const PROFILES: Record<number, { user: Record<string, unknown>, simce_profile?: Record<string, unknown> }> = {
  501: { user: { id: 501, username: 'alumno.demo', full_name: 'Catalina Muñoz' }, simce_profile: { id: 31, estudiante_id: 9001 } },
  502: { user: { id: 502, username: 'valentina.rojas', full_name: '' }, simce_profile: { id: 7 } },
  503: { user: { id: 503, username: 'bloqueado.demo', full_name: 'Tomás Pérez' } },
  504: { user: { username: 'vencido.demo', full_name: 'Ignacio Soto' } },
}

/** Accounts whose school loaded its own calm phrases. */
export const SCHOOL_PHRASE_ACCOUNTS = new Set([501])
