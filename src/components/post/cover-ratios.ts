// The aspect ratio each tile's cover was shown at, by a key of the tile's own (post and address).
// A windowed list drops tiles far from view and draws them again later: with the ratio known the
// tile comes back at the height it had at once, so nothing above the member jumps.
const MAX_REMEMBERED = 5000
const ratios = new Map<string, string>()

export const rememberedRatio = (key: string): string | undefined => ratios.get(key)

export function rememberRatio(key: string, ratio: string): void {
  if (!key) return
  if (ratios.size >= MAX_REMEMBERED) ratios.delete(ratios.keys().next().value!)
  ratios.set(key, ratio)
}
