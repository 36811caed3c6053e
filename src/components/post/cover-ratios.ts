// The aspect ratio of each cover once its picture has loaded, by address. A windowed list drops
// tiles far from view and draws them again later: with the ratio known the tile comes back at
// its own height at once instead of the placeholder's, so nothing above the member jumps.
const MAX_REMEMBERED = 5000
const ratios = new Map<string, string>()

export const rememberedRatio = (address: string): string | undefined => ratios.get(address)

export function rememberRatio(address: string, ratio: string): void {
  if (!address) return
  if (ratios.size >= MAX_REMEMBERED) ratios.delete(ratios.keys().next().value!)
  ratios.set(address, ratio)
}
