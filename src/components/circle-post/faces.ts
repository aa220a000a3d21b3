// Pictures the circle pages show in place of what a record lacks. Relative to the app's own
// address, so they are found wherever the app is served.

/** The avatar of an account without one. */
export const DEFAULT_FACE = 'static/images/user-default.png'
