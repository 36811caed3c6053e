// Who may see a post: "public" everyone, "private" its author, "partial" its author and the
// members listed in post_viewers. Every query that hands out posts or their parts uses this.

/** SQL condition on the post aliased `p`, for the member bound as `@viewer` (0 for a guest). */
export const VISIBLE_TO_VIEWER = `(p.visibility = 'public'
  OR (@viewer > 0 AND p.user_id = @viewer)
  OR (p.visibility = 'partial' AND EXISTS (
    SELECT 1 FROM post_viewers v WHERE v.post_id = p.post_id AND v.user_id = @viewer)))`
