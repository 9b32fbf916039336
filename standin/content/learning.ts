import type { ActionHandler } from './registry'
import { accountByToken, CHAPTERS, SUBJECTS } from '../seed'
import { CHAPTER_AXES, VIDEOS } from './learning-seed'

interface LearningState { watched: { userId: number, videoId: unknown }[] }
const learningState = () => ({ watched: [] }) as LearningState

function subjectData(subjectId: number) {
  const subject = SUBJECTS.find(s => s.Id_asignatura === subjectId)
  const chapters = CHAPTERS.filter(c => c.Id_asignatura === subjectId)
    // The server lists chapters in no useful order; the app sorts them.
    .slice()
    .reverse()
    .map(({ Id_asignatura: _, ...chapter }) => ({ ...chapter, Glosa: CHAPTER_AXES[chapter.Id_capitulo] ? `${CHAPTER_AXES[chapter.Id_capitulo]} - ${chapter.Glosa}` : chapter.Glosa }))
  const ids = new Set(chapters.map(c => c.Id_capitulo))
  const videos = VIDEOS.filter(v => ids.has(v.Id_capitulo))
  return {
    Glosa_asignatura: subject?.Glosa_asignatura ?? null,
    cantidad_videos: videos.length,
    Capitulos: chapters,
    Videos_capitulo: videos,
  }
}

/** The subject and video actions: chapters with their videos, and the watched-video report. */
export const learningActions: Record<string, ActionHandler> = {
  cargaasignaturas: (body) => {
    const id = Number(body.id_asignatura)
    return { Asignaturas: SUBJECTS.filter(s => s.Id_asignatura === id).map(s => ({ Id_asignatura: s.Id_asignatura, Glosa_asignatura: s.Glosa_asignatura })) }
  },

  cargadatosasignatura: (body, ctx) => {
    const account = accountByToken(body.token)
    // The real server answers an unknown session or a refusal with an empty subject.
    if (ctx.refuse || !account)
      return { Glosa_asignatura: null, cantidad_videos: 0, Capitulos: [], Videos_capitulo: [] }
    return subjectData(Number(body.id_asignatura))
  },

  controlnavegacionvideoslibreria: (body, ctx) => {
    const account = accountByToken(body.token)
    if (ctx.refuse || !account)
      return { Estado: 'Rechazada', Descripcion: 'Sesión no válida' }
    ctx.state('learning', learningState).watched.push({ userId: account.userId, videoId: body.id_video })
    return { Estado: 'OK' }
  },
}
