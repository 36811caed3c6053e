// The first <video> a page lays out costs the browser its media style sheet and the player's
// inner parts, several milliseconds on the frame that draws it. A screen whose video should start
// the moment its address comes pays that while it waits for the address: one empty, invisible
// player, laid out with the next frame and gone after it.
let warmed = false

export function warmUpVideoStyles(): void {
  if (warmed || typeof document === 'undefined' || !document.body) return
  warmed = true
  const stand = document.createElement('video')
  stand.preload = 'none'
  stand.muted = true
  stand.setAttribute('aria-hidden', 'true')
  stand.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none'
  document.body.append(stand)
  requestAnimationFrame(() => setTimeout(() => stand.remove(), 0))
}
