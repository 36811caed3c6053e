// Control characters (C0, DEL, C1) and the Unicode line and paragraph separators never belong in a
// one-line text a member types; a text of several lines may keep its line feeds.
const isControl = (code: number): boolean => code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029

export const hasControlChars = (text: string, { allowNewline = false } = {}): boolean =>
  [...text].some((char) => isControl(char.charCodeAt(0)) && !(allowNewline && char === '\n'))
