// A build step: for each screen, the entry names the files to fetch beside the screen's own when it
// is opened. The names of every screen's scripts would weigh on every first load, so only its styles
// are named (the screen is not drawn before them); its further scripts the browser finds in its own.
export const screenStylePreload = (_file: string, deps: string[]): string[] => deps.filter((dep) => dep.endsWith('.css'))
