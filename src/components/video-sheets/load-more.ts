// The end of a native list (the app target's <list>) asks for more once and then stays silent
// until it is reset. A page that comes back empty changes nothing the list could notice, so
// without a reset the next arrival at the end would ask nothing. Reset once each page is in,
// not before: an early reset would let the end ask again while the page is still on its way.

/** A loadmore handler: loads the next page, then re-arms the list's end. */
export function loadMoreThenRearm(loadMore: () => Promise<unknown>, rearm: () => void): () => void {
  return () => void loadMore().then(rearm)
}
