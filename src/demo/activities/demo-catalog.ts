/*
 * Holds the lab's local activity data: the cards of the catalogue, the activities behind them and
 * the template offered for download. A card and its activity are tied only by id, so each card's
 * `id` has to be a key of `BUILT_IN_ACTIVITIES` as well. The questions are written once per kind
 * in the constants between the two; `mixed` then picks from those arrays by position, so they have
 * to be defined before it. Small builders number the ids of columns and pairs in the same way,
 * which is what lets a pair find its two items.
 */
import type { DemoActivity, DemoCatalog } from './demo-activity'

/** The catalogue the lab shows on local data, one card per built-in activity. */
export const DEMO_CATALOG: DemoCatalog = {
  demoVersion: 1,
  titulo: 'Laboratorio de actividades (demo local)',
  items: [
    { id: 'order_words', titulo: 'Ordenar palabras', etiquetaModo: 'Práctica / prueba', descripcion: 'Varias oraciones para ordenar en el orden correcto (demo con 5 ítems).' },
    { id: 'image_alternatives', titulo: 'Alternativas con imágenes', etiquetaModo: 'Selección múltiple', descripcion: 'Cuatro rondas de selección; sin URL se usan iconos (demo).' },
    { id: 'match_eight', titulo: 'Relacionar columnas (4 + 4)', etiquetaModo: 'Parejas', descripcion: 'Tres tableros de 4+4: empareja cada fila con su pareja.' },
    { id: 'trace_pattern', titulo: 'Trazo de letra o número', etiquetaModo: 'Escritura', descripcion: 'Cuatro trazos guía (letras y números) sobre el lienzo.' },
    { id: 'match_images_phrases', titulo: 'Imágenes y frases (drag)', etiquetaModo: 'Arrastrar y soltar', descripcion: 'Dos bloques de arrastre: fracciones y figuras con nombre.' },
    { id: 'color_fraction', titulo: 'Colorear fracción', etiquetaModo: 'Representación', descripcion: 'Cuatro grillas: colorea el número de partes que pide el enunciado.' },
    { id: 'image_true_false', titulo: 'Imagen y verdadero / falso', etiquetaModo: 'Cierre rápido', descripcion: 'Cuatro decisiones verdadero / falso con icono o pista.' },
    { id: 'mixed_final', titulo: 'Prueba final mezclada', etiquetaModo: 'Mixto', descripcion: 'Diez tipos mezclados al azar: repaso completo de la demo.' },
  ],
}

/**
 * Builds the expected pairs of a matching question as `[left id, right id]`. `order` gives, for
 * each left item from the top, the zero-based place of its partner on the right; without it, each
 * item pairs with the one in the same place. `n` only sizes that default and has no effect once an
 * `order` is passed, so the length of the order then decides how many pairs come out.
 */
function pairs(n: number, left: string, right: string, order: number[] = Array.from({ length: n }, (_, i) => i)) {
  // Ids count from 1 while `order` counts from 0, hence the two `+ 1`. With `[1, 0, 3, 2]` the
  // result is L1–R2, L2–R1, L3–R4 and L4–R3.
  return order.map((r, i) => [`${left}${i + 1}`, `${right}${r + 1}`])
}
/**
 * Numbers the texts from 1 behind the prefix: `column('F', ['x', 'y'])` gives the ids F1 and F2.
 * The same prefix has to be handed to `pairs`, or written out in a literal pair, because ids are
 * compared as exact texts.
 */
const column = (prefix: string, texts: string[]) => texts.map((texto, i) => ({ id: `${prefix}${i + 1}`, texto }))

/**
 * `ordenCorrectoIds` lists the indexes into `palabras` in the order they should be read. For ow4,
 * `[1, 3, 0, 2, 4]` picks Mi, casa, es, azul and the full stop; for ow5, `[1, 3, 0, 2]` picks 2,
 * 4, 7, 9. ow1 has no list because its words are already written in the right order. The indexes
 * must be numbers, and must be worked out again whenever a word is added or moved.
 */
const orderWords = [
  { id: 'ow1', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['El', 'perro', 'corre', 'en', 'el', 'parque', '.'] },
  { id: 'ow2', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['gato', 'El', 'duerme', 'al', 'sol', '.'], ordenCorrectoIds: [1, 0, 2, 3, 4, 5] },
  { id: 'ow3', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['leo', 'un', 'Yo', 'cuento', '.'], ordenCorrectoIds: [2, 0, 1, 3, 4] },
  { id: 'ow4', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['es', 'Mi', 'azul', 'casa', '.'], ordenCorrectoIds: [1, 3, 0, 2, 4] },
  { id: 'ow5', tipo: 'order_words', enunciado: 'Ordena los números de menor a mayor.', palabras: ['7', '2', '9', '4'], ordenCorrectoIds: [1, 3, 0, 2] },
]

/**
 * `correctaId` names the right alternative by id, not by position, so the alternatives can be
 * reordered as long as their ids travel with them. The ids a to d are reused from one question to
 * the next and only need to be unique inside one question. With `imagenUrl` null there is no
 * picture to load, and `icono` names the figure to show instead.
 */
const alternatives = [
  {
    id: 'ia1',
    tipo: 'image_alternatives',
    enunciado: '¿Qué figura tiene tres lados?',
    alternativas: [
      { id: 'a', glosa: 'Círculo', imagenUrl: null, icono: 'circle' },
      { id: 'b', glosa: 'Triángulo', imagenUrl: null, icono: 'triangle' },
      { id: 'c', glosa: 'Cuadrado', imagenUrl: null, icono: 'square' },
      { id: 'd', glosa: 'No sé', imagenUrl: null, icono: 'help' },
    ],
    correctaId: 'b',
  },
  {
    id: 'ia2',
    tipo: 'image_alternatives',
    enunciado: '¿Cuál figura es redonda?',
    alternativas: [
      { id: 'a', glosa: 'Cuadrado', imagenUrl: null, icono: 'square' },
      { id: 'b', glosa: 'Círculo', imagenUrl: null, icono: 'circle' },
      { id: 'c', glosa: 'Triángulo', imagenUrl: null, icono: 'triangle' },
    ],
    correctaId: 'b',
  },
  {
    id: 'ia3',
    tipo: 'image_alternatives',
    enunciado: '¿Qué figura tiene cuatro lados iguales?',
    alternativas: [
      { id: 'a', glosa: 'Triángulo', imagenUrl: null, icono: 'triangle' },
      { id: 'b', glosa: 'Círculo', imagenUrl: null, icono: 'circle' },
      { id: 'c', glosa: 'Cuadrado', imagenUrl: null, icono: 'square' },
    ],
    correctaId: 'c',
  },
  {
    id: 'ia4',
    tipo: 'image_alternatives',
    enunciado: '¿Cuál es un triángulo?',
    alternativas: [
      { id: 'a', glosa: 'Triángulo', imagenUrl: null, icono: 'triangle' },
      { id: 'b', glosa: 'Cuadrado', imagenUrl: null, icono: 'square' },
    ],
    correctaId: 'a',
  },
]

/**
 * The first two boards have their right column written in the same order as the left, so the
 * default pairs fit. The third lists its results from small to large and needs an explicit order:
 * 2 + 3 goes with 5 (R2), 1 + 1 with 2 (R1), 4 + 3 with 7 (R4) and 3 + 3 with 6 (R3). Changing the
 * order of either column there means changing that list too.
 */
const matchEight = [
  { id: 'me1', tipo: 'match_eight', enunciado: 'Une cada número con su nombre.', columnaIzquierda: column('L', ['1', '2', '3', '4']), columnaDerecha: column('R', ['uno', 'dos', 'tres', 'cuatro']), paresCorrectos: pairs(4, 'L', 'R') },
  { id: 'me2', tipo: 'match_eight', enunciado: 'Une cada animal con su sonido.', columnaIzquierda: column('L', ['Perro', 'Gato', 'Vaca', 'Pato']), columnaDerecha: column('R', ['Guau', 'Miau', 'Muu', 'Cuac']), paresCorrectos: pairs(4, 'L', 'R') },
  { id: 'me3', tipo: 'match_eight', enunciado: 'Une cada suma con su resultado.', columnaIzquierda: column('L', ['2 + 3', '1 + 1', '4 + 3', '3 + 3']), columnaDerecha: column('R', ['2', '5', '6', '7']), paresCorrectos: pairs(4, 'L', 'R', [1, 0, 3, 2]) },
]

/**
 * `guide` is the character laid on the canvas to be traced, while `what` is only the wording put
 * into the statement. Nothing ties the two together, so a new trace has to pass a matching pair.
 */
function trace(id: string, guide: string, what: string) {
  // The canvas sides equal `DEFAULT_CANVAS`, so a question read without any sides gets the same
  // 360 × 260 area.
  return { id, tipo: 'trace_pattern', enunciado: `Trazá ${what} siguiendo la guía.`, trazoGuia: guide, anchoLienzo: 360, altoLienzo: 260 }
}
/**
 * The order matters beyond this list: `mixed` takes the first trace by its index.
 */
const traces = [trace('tp1', 'A', 'la letra A'), trace('tp2', '3', 'el número 3'), trace('tp3', 'M', 'la letra M'), trace('tp4', '7', 'el número 7')]

/**
 * The figures are filled by their place in `imagenes`, not by id or label: the first is half full,
 * the second a quarter, the third three quarters. The pairs follow from that. In mi1, I1 (half)
 * goes with F2, I2 (a quarter) with F3 and I3 (three quarters) with F1. Moving an image within its
 * list changes what it shows and makes these pairs wrong, even though the ids still match.
 */
const imagesPhrases = [
  {
    id: 'mi1',
    tipo: 'match_images_phrases',
    enunciado: 'Arrastra cada barra a la fracción que muestra.',
    frases: column('F', ['Tres cuartos de la barra', 'La mitad de la barra', 'Un cuarto de la barra']),
    imagenes: [
      { id: 'I1', imagenUrl: null, etiqueta: 'Barra roja' },
      { id: 'I2', imagenUrl: null, etiqueta: 'Barra verde' },
      { id: 'I3', imagenUrl: null, etiqueta: 'Barra azul' },
    ],
    paresCorrectos: [['I1', 'F2'], ['I2', 'F3'], ['I3', 'F1']],
  },
  {
    id: 'mi2',
    tipo: 'match_images_phrases',
    enunciado: 'Asocia cada figura con la frase que la nombra.',
    frases: column('F', ['Pintada hasta la mitad', 'Casi llena: tres de cuatro partes', 'Apenas una de cuatro partes']),
    imagenes: [
      { id: 'I1', imagenUrl: null, etiqueta: 'Figura A' },
      { id: 'I2', imagenUrl: null, etiqueta: 'Figura B' },
      { id: 'I3', imagenUrl: null, etiqueta: 'Figura C' },
    ],
    paresCorrectos: [['I1', 'F1'], ['I2', 'F3'], ['I3', 'F2']],
  },
]

/**
 * The numerator is the number of cells to colour, so it has to be expressed in cells of the grid:
 * cf1 asks for 1/2 on a 2 × 2 grid and therefore carries 2 of 4. In these questions the
 * denominator equals `filas` × `columnas`, for example 2 × 3 = 6 in cf4. The field reader takes
 * the grid size from rows and columns and does not return the denominator, so the two must be kept
 * in step by hand.
 */
const fractions = [
  { id: 'cf1', tipo: 'color_fraction', enunciado: 'Colorea 1/2 de la grilla.', filas: 2, columnas: 2, fraccionNumerador: 2, fraccionDenominador: 4 },
  { id: 'cf2', tipo: 'color_fraction', enunciado: 'Colorea 2/6 de la grilla.', filas: 2, columnas: 3, fraccionNumerador: 2, fraccionDenominador: 6 },
  { id: 'cf3', tipo: 'color_fraction', enunciado: 'Colorea 3/4 de la tira.', filas: 1, columnas: 4, fraccionNumerador: 3, fraccionDenominador: 4 },
  { id: 'cf4', tipo: 'color_fraction', enunciado: 'Colorea 5/6 de la grilla.', filas: 2, columnas: 3, fraccionNumerador: 5, fraccionDenominador: 6 },
]

/**
 * `respuestaCorrecta` must be a real boolean; a text such as 'true' is read as no answer, and then
 * neither choice is right. The sum in tf4 has no figure of its own and uses the 'help' icon.
 */
const trueFalse = [
  { id: 'tf1', tipo: 'image_true_false', enunciado: 'Un triángulo tiene tres lados.', imagenUrl: null, icono: 'triangle', textoPista: 'Cuenta los lados de la figura.', respuestaCorrecta: true },
  { id: 'tf2', tipo: 'image_true_false', enunciado: 'Un círculo tiene cuatro esquinas.', imagenUrl: null, icono: 'circle', textoPista: 'Fíjate si la figura tiene esquinas.', respuestaCorrecta: false },
  { id: 'tf3', tipo: 'image_true_false', enunciado: 'Un cuadrado tiene cuatro lados iguales.', imagenUrl: null, icono: 'square', textoPista: 'Mira cada lado con atención.', respuestaCorrecta: true },
  { id: 'tf4', tipo: 'image_true_false', enunciado: '2 + 2 es igual a 5.', imagenUrl: null, icono: 'help', textoPista: 'Cuenta con los dedos.', respuestaCorrecta: false },
]

/**
 * Ten questions that between them use all seven kinds. They are picked by index, so inserting or
 * reordering entries in the arrays above silently changes what this activity asks. `id` comes
 * after the spread because the later property wins; the other way round the original id would
 * remain. The copies are shallow: their word lists, alternatives and pairs are the same arrays as
 * in the source questions.
 */
const mixed = [
  { ...orderWords[0], id: 'm1' },
  { ...orderWords[2], id: 'm2' },
  { ...alternatives[0], id: 'm3' },
  { ...alternatives[2], id: 'm4' },
  { ...trueFalse[0], id: 'm5' },
  { ...trueFalse[1], id: 'm6' },
  { ...fractions[2], id: 'm7' },
  { ...traces[0], id: 'm8' },
  { ...matchEight[1], id: 'm9' },
  { ...imagesPhrases[0], id: 'm10' },
]

/** The eight built-in activities, by catalogue id. Callers get copies (`normalizeActivity`). */
export const BUILT_IN_ACTIVITIES: Record<string, DemoActivity> = {
  order_words: {
    id: 'order_words',
    demoVersion: 1,
    titulo: 'Ordenar palabras',
    subtitulo: 'Arrastrá cada palabra a su lugar',
    modo: 'practica',
    preguntas: orderWords,
    meta: { puedeSerPrueba: true, puedeSerPractica: true, sugeridaCantidadPreguntas: 5 },
  },
  image_alternatives: { id: 'image_alternatives', demoVersion: 1, titulo: 'Alternativas con imágenes', modo: 'prueba', preguntas: alternatives },
  match_eight: { id: 'match_eight', demoVersion: 1, titulo: 'Relacionar columnas', modo: 'practica', preguntas: matchEight },
  trace_pattern: { id: 'trace_pattern', demoVersion: 1, titulo: 'Trazo de letra o número', modo: 'practica', preguntas: traces },
  match_images_phrases: { id: 'match_images_phrases', demoVersion: 1, titulo: 'Imágenes y frases', modo: 'practica', preguntas: imagesPhrases },
  color_fraction: { id: 'color_fraction', demoVersion: 1, titulo: 'Colorear fracción', modo: 'practica', preguntas: fractions },
  image_true_false: { id: 'image_true_false', demoVersion: 1, titulo: 'Verdadero o falso', modo: 'prueba', preguntas: trueFalse },
  mixed_final: {
    id: 'mixed_final',
    demoVersion: 1,
    titulo: 'Prueba final mezclada',
    subtitulo: 'Un poco de todo lo que practicaste',
    modo: 'prueba',
    mezclarPreguntas: true,
    preguntas: mixed,
  },
}

/** The name the template is downloaded under. */
export const TEMPLATE_FILE_NAME = 'tarmelio-plantilla-actividad.json'

/** The activity template offered as "tarmelio-plantilla-actividad.json": one example of each kind. */
export const ACTIVITY_TEMPLATE: DemoActivity = {
  id: 'mi_actividad',
  demoVersion: 1,
  titulo: 'Título de la actividad',
  subtitulo: 'Opcional: subtítulo',
  modo: 'practica',
  mezclarPreguntas: false,
  preguntas: [
    { id: 'p1', tipo: 'order_words', enunciado: 'Ordena la oración.', palabras: ['Texto', 'en', 'tokens', '.'], ordenCorrectoIds: [0, 1, 2, 3] },
    {
      id: 'p2',
      tipo: 'image_alternatives',
      enunciado: 'Elige la opción correcta.',
      alternativas: [
        { id: 'a', glosa: 'Opción A', imagenUrl: null, icono: 'circle' },
        { id: 'b', glosa: 'Opción B', imagenUrl: null, icono: 'triangle' },
        { id: 'c', glosa: 'Opción C', imagenUrl: null, icono: 'square' },
        { id: 'd', glosa: 'Opción D', imagenUrl: null, icono: 'help' },
      ],
      correctaId: 'b',
    },
    {
      id: 'p3',
      tipo: 'match_eight',
      enunciado: 'Conecta cada ítem de la izquierda con su par en la derecha (4 y 4).',
      columnaIzquierda: column('L', ['A', 'B', 'C', 'D']),
      columnaDerecha: column('R', ['Par A', 'Par B', 'Par C', 'Par D']),
      paresCorrectos: pairs(4, 'L', 'R'),
    },
    { id: 'p4', tipo: 'trace_pattern', enunciado: 'Trazá el contorno indicado (letra o dígito soportado en demo).', trazoGuia: 'A', anchoLienzo: 360, altoLienzo: 260 },
    {
      id: 'p5',
      tipo: 'match_images_phrases',
      enunciado: 'Asocia cada imagen con la frase correcta.',
      frases: column('F', ['Frase 1', 'Frase 2', 'Frase 3']),
      imagenes: [1, 2, 3].map(n => ({ id: `I${n}`, imagenUrl: null, etiqueta: `Imagen ${n}` })),
      paresCorrectos: pairs(3, 'I', 'F'),
    },
    { id: 'p6', tipo: 'color_fraction', enunciado: 'Colorea la fracción indicada en la grilla.', filas: 2, columnas: 2, fraccionNumerador: 1, fraccionDenominador: 4 },
    { id: 'p7', tipo: 'image_true_false', enunciado: 'Indica si la afirmación es verdadera o falsa.', imagenUrl: null, icono: 'help', textoPista: 'Pista u observación (opcional).', respuestaCorrecta: true },
  ],
  meta: { puedeSerPrueba: true, puedeSerPractica: true, sugeridaCantidadPreguntas: 7 },
}
