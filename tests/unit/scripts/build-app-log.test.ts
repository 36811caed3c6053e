// The app build fails on a style property that the native renderer drops: the check reads the
// framework's own wording of that warning, zero-width spaces and all.
import { describe, expect, it } from 'vitest'
import { droppedStyles } from '../../../scripts/build-app.mjs'

/**
 * Written as an escape because the character can't be seen in an editor, and the expected results
 * must come out without it.
 */
const ZWSP = '\u200b'
/**
 * Builds a warning in which the file stands several lines below the property, with a code excerpt
 * between, so the check has to carry the message forward to its `at` line.
 */
const warning = (property: string, file: string) =>
  [
    `${ZWSP}[plugin:vite:nvue-css] WARNING: \`${property}\` is not a standard property name (may not be supported)${ZWSP}`,
    ZWSP,
    '61 |    min-width: 44px;',
    '   |     ^',
    `at ${file}:1:0${ZWSP}`,
  ].join('\n')

describe('the app build log check', () => {
  it('names each dropped property with its file', () => {
    const log = ['DONE  Build complete.', warning('min-width', 'components/video-player-cell/video-player-cell.vue'), warning('text-shadow', 'components/o-video/o-video.vue')].join('\n')
    // Each result joins the message and its place on one line, without the plugin label or the
    // zero-width spaces, in log order.
    expect(droppedStyles(log)).toEqual([
      '`min-width` is not a standard property name (may not be supported) (at components/video-player-cell/video-player-cell.vue:1:0)',
      '`text-shadow` is not a standard property name (may not be supported) (at components/o-video/o-video.vue:1:0)',
    ])
  })

  it('names an unsupported value too, which the framework words as an error', () => {
    // Here the `at` line follows directly, so the distance between message and file is not fixed.
    const log = `${ZWSP}[plugin:vite:nvue-css] ERROR: property value \`block\` is not supported for \`display\` (supported values are: \`flex\`)${ZWSP}\nat components/thread/comment-thread.vue:1:0${ZWSP}`
    expect(droppedStyles(log)).toEqual([
      'property value `block` is not supported for `display` (supported values are: `flex`) (at components/thread/comment-thread.vue:1:0)',
    ])
  })

  it('passes a log with other warnings only', () => {
    // The word WARNING alone is not enough to be reported.
    expect(droppedStyles('DEPRECATION WARNING: The legacy JS API is deprecated\nDONE  Build complete.')).toEqual([])
  })
})
