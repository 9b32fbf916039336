/** What the students' activities backend offers: a class's catalogue and its activities. */
export interface CatalogueEntry {
  /**
   * The activity route looks this exact string up as a key of ACTIVITIES and answers 404 when
   * there is none.
   */
  id: string
  titulo: string
  descripcion: string
  etiquetaModo?: string
  /**
   * Progress can be saved only under an assignment listed in the catalogue. The progress route
   * compares strings, so the number 301 has to be posted as "301". An entry without this field,
   * such as figuras-libre, adds nothing to the accepted assignments.
   */
  asignacion_id?: number | string
}

/**
 * Each id here needs an entry under the same key in ACTIVITIES, or the student sees an activity
 * that cannot be opened. Ids of both assignment types are present, numbers and a string.
 */
export const CATALOGUE: CatalogueEntry[] = [
  { id: 'fracciones-4b', titulo: 'Fracciones de 4° básico', descripcion: 'Tarea de la profesora Rojas: colorea, arrastra y decide.', etiquetaModo: 'Tarea', asignacion_id: 301 },
  { id: 'lectura-oraciones', titulo: 'Oraciones desordenadas', descripcion: 'Tarea de Lenguaje: arma cada oración con sus palabras.', etiquetaModo: 'Tarea', asignacion_id: 'asg-lectura-7' },
  { id: 'figuras-libre', titulo: 'Figuras y formas', descripcion: 'Práctica libre para la casa, sin nota.' },
  { id: 'sopa_letras', titulo: 'Sopa de letras', descripcion: 'Encuentra las palabras escondidas en la grilla.', etiquetaModo: 'Nuevo', asignacion_id: 302 },
]

/**
 * The key, the inner id and the catalogue id must agree. In question o2, ordenCorrectoIds read as
 * positions in palabras gives 1 El, 2 pájaro, 0 canta, 3 the full stop; o1 has no such list and
 * its words already stand in order.
 */
export const ACTIVITIES: Record<string, object> = {
  'fracciones-4b': {
    id: 'fracciones-4b',
    demoVersion: 1,
    titulo: 'Fracciones de 4° básico',
    modo: 'prueba',
    preguntas: [
      { id: 'f1', tipo: 'color_fraction', enunciado: 'Colorea 3/4 de la grilla.', filas: 2, columnas: 2, fraccionNumerador: 3, fraccionDenominador: 4 },
      { id: 'f2', tipo: 'image_true_false', enunciado: '1/2 es más grande que 1/4.', imagenUrl: null, icono: 'help', textoPista: 'Piensa en una pizza.', respuestaCorrecta: true },
      {
        id: 'f3',
        tipo: 'image_alternatives',
        enunciado: '¿Cuántos cuartos forman un entero?',
        alternativas: [
          { id: 'a', glosa: 'Dos', imagenUrl: null, icono: 'circle' },
          { id: 'b', glosa: 'Cuatro', imagenUrl: null, icono: 'square' },
        ],
        correctaId: 'b',
      },
    ],
  },
  'lectura-oraciones': {
    id: 'lectura-oraciones',
    demoVersion: 1,
    titulo: 'Oraciones desordenadas',
    modo: 'practica',
    preguntas: [
      { id: 'o1', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['La', 'niña', 'lee', '.'] },
      { id: 'o2', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['canta', 'El', 'pájaro', '.'], ordenCorrectoIds: [1, 2, 0, 3] },
    ],
  },
  'figuras-libre': {
    id: 'figuras-libre',
    demoVersion: 1,
    titulo: 'Figuras y formas',
    modo: 'practica',
    preguntas: [
      { id: 'g1', tipo: 'image_true_false', enunciado: 'Un cuadrado tiene cuatro esquinas.', imagenUrl: null, icono: 'square', textoPista: '', respuestaCorrecta: true },
    ],
  },
  'sopa_letras': {
    id: 'sopa_letras',
    demoVersion: 1,
    titulo: 'Sopa de letras',
    modo: 'practica',
    preguntas: [
      { id: 's1', tipo: 'sopa_letras', enunciado: 'Encuentra «sol», «mar» y «pan».', grilla: ['SOLX', 'MARX', 'PANX'] },
    ],
  },
}
