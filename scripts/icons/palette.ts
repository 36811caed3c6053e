// The app's picture colours: gold accents on black, grey for idle states, white over video.
export const GOLD = '#E9C87D'
export const GREY = '#999999'
export const WHITE = '#FFFFFF'
export const BLACK = '#000000'
/** Tab bar and sheet surface. */
export const SURFACE = '#141412'
/** Raised tiles and round plates on a sheet. */
export const PLATE = '#262624'
