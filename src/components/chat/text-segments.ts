// A text message cut into what its bubble draws differently: plain text, @mentions and links.
export type TextSegment = { kind: 'text' | 'mention' | 'link'; text: string }

const PATTERN = /(https?:\/\/[^\s<>"]+)|(@[^\s@]+)/g

export function textSegments(text: string, withMentions: boolean): TextSegment[] {
  const segments: TextSegment[] = []
  let last = 0
  for (const match of text.matchAll(PATTERN)) {
    const [whole, link] = match
    if (!link && !withMentions) continue
    const at = match.index ?? 0
    if (at > last) segments.push({ kind: 'text', text: text.slice(last, at) })
    segments.push({ kind: link ? 'link' : 'mention', text: whole })
    last = at + whole.length
  }
  if (last < text.length) segments.push({ kind: 'text', text: text.slice(last) })
  return segments
}
