// The floor of the video page's start: a page with nothing but a script that asks for the same
// video list the app asks for and, when the reply is in, starts its first video in a bare <video>
// of the app's player size. Written into the built app's folder, so the development server hands
// it out from the app's own origin, as it hands out the app and the file.
import { writeFile } from 'node:fs/promises'
import path from 'node:path'

export const BARE_VIDEO_PAGE = 'bare-video.html'

export interface BarePageOptions {
  /** The list's path and query as the app asks for it, relative to the server's base. */
  listPath: string
  token: string
  width: number
  height: number
}

export function bareVideoHtml({ listPath, token, width, height }: BarePageOptions): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="margin:0;background:#000">
<script>
const xhr = new XMLHttpRequest()
xhr.open('GET', ${JSON.stringify(`../${listPath}`)})
xhr.setRequestHeader('token', ${JSON.stringify(token)})
xhr.onload = () => {
  const first = JSON.parse(xhr.responseText).data.data[0]
  const video = document.createElement('video')
  video.src = '../' + first.media_url[0]
  video.playsInline = true
  video.style.cssText = 'display:block;width:${width}px;height:${height}px;object-fit:contain;background:#000'
  document.body.append(video)
  void video.play()
}
xhr.send()
</script>
</body></html>
`
}

export async function writeBareVideoPage(appDir: string, options: BarePageOptions): Promise<void> {
  await writeFile(path.join(appDir, BARE_VIDEO_PAGE), bareVideoHtml(options))
}
