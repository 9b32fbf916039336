import 'vue-router'

// How the frame treats a route is said on its record; the shell, the usage heartbeat, the
// sign-in mark and the app-state handler read these and keep no lists of route names.
declare module 'vue-router' {
  interface RouteMeta {
    /** The route's module label ("game", "simce", "demo-juegos"…). */
    module?: string
    /** Opens without sign-in; every other top-level route is marked `requiresAuth`. */
    open?: boolean
    /** Set by the route table on every route that needs a signed-in student. No guard reads it. */
    requiresAuth?: boolean
    /** false hides the top bar. */
    topBar?: boolean
    /** The top bar is drawn on a solid surface instead of over the page. */
    topBarSolid?: boolean
    /** false keeps the current course's chip out of the top bar. */
    courseChip?: boolean
    /** true shows the floating menu button, and the page leaves room for it. */
    fab?: boolean
    /** false keeps the usage heartbeat from marking while the route shows. */
    usage?: boolean
    /** The route the app opens when it goes to the background while this one shows. */
    leaveOnBackground?: string
    /** A screen title some layouts show (the SIMCE area's). */
    title?: string
  }
}

export {}
