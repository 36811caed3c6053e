/** The framework's ways of fitting a picture into its box. */
export type PictureMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right'

/** The load event's `detail`: the picture's natural size in px (typed loosely: the app target may send texts). */
export type PictureLoadEvent = { detail?: { width?: number | string; height?: number | string } }
