// The follow button's words by relation. Each member screen words it its own way; what a tap
// sends is one rule for all (followTypeFor in posts/).
import type { FollowStatus } from '@/common/api/post'

type Labels = Partial<Record<FollowStatus, string>> & { otherwise: string }

const labelOf = (labels: Labels) => (status: string | undefined): string =>
  (status !== undefined && labels[status as FollowStatus]) || labels.otherwise

/** The member page's button. */
export const memberPageFollowLabel = labelOf({ mutual: '互相关注', follow_back: '回关', followed: '已关注', otherwise: '关注' })

/** A row of a member's follow or fans list. */
export const followListLabel = labelOf({ mutual: '互相关注', follow_back: '回关', followed: '已关注', otherwise: '+关注' })

/** A row of the own relations list. */
export const ownRelationLabel = labelOf({ mutual: '互相关注', follow_back: '回关', not_followed: '+关注', otherwise: '取消关注' })
