import { postAction, withCredentials } from '../../frame/content-api'

/** The video actions of the content API. Each returns the pending request. */
export const videoService = {
  /** Tells the server the student has watched enough of the video; nothing of the answer is read. */
  setVideoEnded: (token: string | null, userId: string | number | null, uuid: string | null, videoId: string | number | null) =>
    postAction<unknown>('controlnavegacionvideoslibreria', withCredentials({ token, id_usuario: userId, uuid }, { id_video: videoId })),
}
