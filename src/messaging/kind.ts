// Which chat service this build talks to, fixed at build time.
export const MESSAGING_KIND: 'tencent' | 'dev' = import.meta.env.VITE_MESSAGING === 'tencent' ? 'tencent' : 'dev'
