/** Puts the style of an overlay of our own into the page, the first time it is shown. */
export function addStyleOnce(id: string, css: string): void {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.append(style)
}
