// A follow button asks for an action ("关注", "+关注", "回关") filled, and states a relation
// ("已关注", "互相关注") outlined, so the two read apart at a glance.
export type FollowLook = 'filled' | 'outlined'

const ASKING = new Set(['关注', '+关注', '回关'])

export const followLook = (label: string): FollowLook => (ASKING.has(label.trim()) ? 'filled' : 'outlined')
