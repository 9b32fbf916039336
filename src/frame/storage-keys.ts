/**
 * The names under which the frame keeps things on the device. Earlier versions of the app and
 * the other builds read the same names, so they never change; each is written here only.
 */

/** Local storage. */
export const LOCAL_KEYS = {
  /** The device identifier every content API body carries. */
  deviceId: 'token_uuid',
  /** The content API token, the user id and the rest of the sign-in state the store mirrors. */
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'username',
  userDetail: 'userdetail',
  avatar: 'avatar',
  currentCourse: 'current_curso',
  allCourses: 'all_cursos',
  currentChapter: 'current_capitulo',
  currentChapterId: 'current_capitulo_id',
  currentVideoGlosa: 'current_video_glosa',
  currentVideoPlaying: 'current_video_playing',
  currentVideoId: 'current_video_id',
  currentVideoSubjectId: 'current_video_asignatura_id',
  currentVideoCourseId: 'current_video_curso_id',
  currentVideoUrl: 'current_video_url',
  currentVideoPoster: 'current_video_poster',
  /** The activities-backend tokens; the demo token is an older copy of the access token. */
  djangoAccessToken: 'tarmelio_django_token',
  djangoAccessCopy: 'tarmelio_demo_token',
  djangoRefreshToken: 'tarmelio_django_refresh',
  /** The toolbar's texts and messages, the device model and the confirmation sheet's flag. */
  title: 'title',
  subtitle: 'subtitle',
  messages: 'messages',
  uuid: 'uuid',
  model: 'model',
  visibility: 'visibility',
  /** The subject and course last opened on the dashboard, which the usage marks carry. */
  subject: 'ramo',
  course: 'curso',
  /** Interval ids that any screen may clear: nothing sets the first; the heartbeat; the invitation poll. */
  interval: 'interval',
  heartbeat: 'interval2',
  invitationPoll: 'intervalAskingForInvitation',
  /** The dashboard's chosen view on a phone. */
  dashboardMode: 'tarmelio-dashboard-student-mode',
} as const

/** The phone's preferences store. */
export const PREFERENCE_KEYS = {
  accessToken: 'access_token',
  userId: 'id_usuario',
  avatar: 'avatar',
  /** The paused chapter tests of every student on the device, as one JSON text. */
  incompleteTests: 'incompleteTests',
} as const
