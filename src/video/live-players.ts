// Which players of a video screen hold a video: the current one and its two neighbours. Every
// other control within reach shows its cover, so a phone keeps at most three decoders and
// downloads open; the neighbours are ready on their first frame when the member swipes.
export const LIVE_NEIGHBOURS = 1

export const holdsLiveVideo = (index: number, current: number): boolean => Math.abs(index - current) <= LIVE_NEIGHBOURS
