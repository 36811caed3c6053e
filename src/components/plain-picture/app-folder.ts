// A plain browser picture's address is the page's own: the app's pictures are named from its
// folder, which need not be the site's root (a built app is served under /app/).
export const fromAppFolder = (path: string): string => (path.startsWith('/static/') ? `.${path}` : path)
