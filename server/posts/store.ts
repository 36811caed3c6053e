// Reading and writing posts, reactions and comments for one viewer. Every read goes through the
// visibility rule; counters are kept by the schema's triggers, so writes only add or remove
// rows (INSERT OR IGNORE makes a repeated like a no-op, and better-sqlite3 runs one statement at
// a time, so concurrent taps cannot count twice). SQL text is built from fixed fragments only.
import type { Db } from '../db/connection'
import { relationSql } from '../db/relations'
import { commentRecord, postRecord, type CommentRow, type PostRecord, type PostRow } from './records'
import { VISIBLE_TO_VIEWER } from './visibility'

/**
 * Serves the feed, single posts, reactions and comment threads from statements prepared over
 * shared column and join fragments. Feed, video and single-post reads include VISIBLE_TO_VIEWER,
 * while the methods for comments, reactions, deletion and authorship take an ID as given, so
 * access has to be settled before they are called. Rows pass through postRecord or commentRecord
 * on the way out, except the list of likes and favorites, which is returned as selected. Pages
 * count from 1: page 3 of the feed skips (3 - 1) * 20 = 40 posts.
 */
export const FEED_PAGE_SIZE = 20
/**
 * Counts top-level comments only; their answers come on top of the ten.
 */
export const COMMENT_PAGE_SIZE = 10
export const LIKES_PAGE_SIZE = 20

export interface FeedFilter {
  /** 0: every category; a top category includes its sub-categories. */
  categoryId: number
  /** Only posts of members the viewer follows. */
  following: boolean
  /** Over title and content; empty for none. */
  keyword: string
}

/**
 * Input of insertPost. Omitted optional fields mean public visibility, no viewers and no mentions.
 */
export interface NewPost {
  userId: number
  /** Default: the first category. */
  categoryId?: number
  title: string
  content: string
  mediaType: 'image' | 'video'
  mediaUrl: string[]
  visibility?: 'public' | 'private' | 'partial'
  /** Who may see a "partial" post besides its author. */
  viewers?: number[]
  mentions?: number[]
  createdAt: number
}

export interface NewComment {
  postId: number
  content: string
  parentId: number
  rootCommentId: number
  reply: number
  replyToUserId: number | null
  area: string
}

/** A LIKE pattern that matches the text anywhere, with the pattern characters taken literally. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

// The mentions ride along as JSON, so a page of posts is one statement however long it is.
export const POST_COLUMNS = `p.post_id, p.user_id, m.nickname, m.avatar, p.title, p.content, p.media_type, p.media_url,
  p.like_count, p.favorite_count, p.comment_count, p.created_at, p.address,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.post_id AND l.user_id = @viewer) AS liked,
  EXISTS (SELECT 1 FROM post_favorites f WHERE f.post_id = p.post_id AND f.user_id = @viewer) AS favorited,
  ${relationSql('p.user_id')} AS relation,
  (SELECT json_group_array(json_object('user_id', mm.id, 'nickname', mm.nickname) ORDER BY mm.id)
    FROM post_mentions pm JOIN members mm ON mm.id = pm.user_id WHERE pm.post_id = p.post_id) AS mentions`

/**
 * The aliases p and m are fixed: POST_COLUMNS, the filters and the visibility rule refer to them.
 */
export const POST_FROM = 'FROM posts p JOIN members m ON m.id = p.user_id'

/**
 * Optional feed conditions, joined with AND. They hold placeholders rather than values, so the
 * text of a statement depends only on which filters are on. The doubled backslash in the keyword
 * condition reaches SQL as a single one, matching the escape character containsPattern puts in.
 */
const FILTERS = {
  category: 'p.category_id IN (SELECT id FROM categories WHERE id = @category OR parent_id = @category)',
  following: 'p.user_id IN (SELECT followed_id FROM follows WHERE follower_id = @viewer)',
  keyword: "(p.title LIKE @pattern ESCAPE '\\' OR p.content LIKE @pattern ESCAPE '\\')",
} as const

const COMMENT_COLUMNS = `c.comment_id, c.post_id, c.user_id, m.nickname, m.avatar, c.content, c.created_at, c.area,
  c.like_count, c.parent_id, c.root_comment_id, c.reply, rm.nickname AS reply_to, (c.user_id = p.user_id) AS author,
  EXISTS (SELECT 1 FROM comment_likes cl WHERE cl.comment_id = c.comment_id AND cl.user_id = @viewer) AS liked`

/**
 * The second members join must stay a left join: comments that answer nobody have a null
 * reply_to_user_id, and an inner join would drop them.
 */
const COMMENT_FROM = `FROM comments c JOIN members m ON m.id = c.user_id JOIN posts p ON p.post_id = c.post_id
  LEFT JOIN members rm ON rm.id = c.reply_to_user_id`

export function createPostStore(db: Db) {
  // Feed statements kept by filter combination. Three on/off filters give at most eight entries,
  // because category, keyword and page are bound at run time and are not part of the key.
  const feedStatements = new Map<string, ReturnType<Db['prepare']>>()
  function feedStatement(filter: FeedFilter) {
    // Parts are pushed in a fixed order, so one combination has one key: category 5 with keyword
    // "tea" gives "category+keyword", as would category 9 with another word. No filters give the
    // empty key.
    const parts: (keyof typeof FILTERS)[] = []
    if (filter.categoryId > 0) parts.push('category')
    if (filter.following) parts.push('following')
    if (filter.keyword !== '') parts.push('keyword')
    const key = parts.join('+')
    let statement = feedStatements.get(key)
    if (!statement) {
      // The visibility condition is in the list whatever the filters, so a filter can only narrow
      // what the viewer may see. The post_id in the ordering settles ties between posts of the
      // same second and keeps the order definite across pages.
      const where = [VISIBLE_TO_VIEWER, ...parts.map((part) => FILTERS[part])].join(' AND ')
      statement = db.prepare(`SELECT ${POST_COLUMNS} ${POST_FROM}
        WHERE ${where} ORDER BY p.created_at DESC, p.post_id DESC LIMIT @limit OFFSET @offset`)
      feedStatements.set(key, statement)
    }
    return statement
  }

  // A hidden post and a missing one both yield no row, so the caller cannot tell them apart.
  const selectPost = db.prepare(`SELECT ${POST_COLUMNS} ${POST_FROM} WHERE p.post_id = @post AND ${VISIBLE_TO_VIEWER}`)
  // The server's own stable order: newest first, then by id.
  const selectVideos = db.prepare(`SELECT ${POST_COLUMNS} ${POST_FROM}
    WHERE p.media_type = 'video' AND ${VISIBLE_TO_VIEWER}
    ORDER BY p.created_at DESC, p.post_id DESC LIMIT @limit OFFSET @offset`)
  // Has no visibility condition: it finds the author of private posts as well.
  const selectAuthor = db.prepare('SELECT user_id FROM posts WHERE post_id = ?')

  // COALESCE falls back to the lowest category ID when categoryId is null. One time fills both
  // created_at and updated_at.
  const insertPostRow = db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, visibility, created_at, updated_at)
    VALUES (@userId, COALESCE(@categoryId, (SELECT MIN(id) FROM categories)), @title, @content, @mediaType, @mediaUrl,
      @visibility, @createdAt, @createdAt)`)
  const insertViewer = db.prepare('INSERT INTO post_viewers (post_id, user_id) VALUES (?, ?)')
  const insertMention = db.prepare('INSERT INTO post_mentions (post_id, user_id) VALUES (?, ?)')
  // A transaction, so a failing viewer or mention insert takes the post row back with it.
  const insertPost = db.transaction((post: NewPost): number => {
    // Each name must be bound: better-sqlite3 rejects undefined or missing parameters, hence the
    // null for an absent category.
    const { lastInsertRowid } = insertPostRow.run({
      userId: post.userId,
      categoryId: post.categoryId ?? null,
      title: post.title,
      content: post.content,
      mediaType: post.mediaType,
      mediaUrl: JSON.stringify(post.mediaUrl),
      visibility: post.visibility ?? 'public',
      createdAt: post.createdAt,
    })
    // The driver types this ID as number or bigint; the link rows and the caller use a plain
    // number.
    const postId = Number(lastInsertRowid)
    for (const viewer of post.viewers ?? []) insertViewer.run(postId, viewer)
    for (const member of post.mentions ?? []) insertMention.run(postId, member)
    return postId
  })

  // A repeated like keeps the first row with its created_at, so liking again does not move the
  // member up in the list of likes and favorites.
  const likePost = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
  const unlikePost = db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?')
  const favoritePost = db.prepare('INSERT OR IGNORE INTO post_favorites (post_id, user_id, created_at) VALUES (?, ?, ?)')
  const unfavoritePost = db.prepare('DELETE FROM post_favorites WHERE post_id = ? AND user_id = ?')
  const deletePostRow = db.prepare('DELETE FROM posts WHERE post_id = ?')

  // Newest threads first, whereas answers inside a thread run oldest first.
  const selectTopComments = db.prepare(`SELECT ${COMMENT_COLUMNS} ${COMMENT_FROM}
    WHERE c.post_id = @post AND c.root_comment_id = 0
    ORDER BY c.created_at DESC, c.comment_id DESC LIMIT @limit OFFSET @offset`)
  // The roots arrive as one JSON array, so a single prepared statement fetches the answers of a
  // whole page whatever the number of threads.
  const selectAnswers = db.prepare(`SELECT ${COMMENT_COLUMNS} ${COMMENT_FROM}
    WHERE c.root_comment_id IN (SELECT value FROM json_each(@roots)) ORDER BY c.created_at, c.comment_id`)
  const selectComment = db.prepare(`SELECT ${COMMENT_COLUMNS} ${COMMENT_FROM} WHERE c.comment_id = @comment`)
  const insertComment = db.prepare(`INSERT INTO comments
    (post_id, user_id, parent_id, root_comment_id, reply, reply_to_user_id, content, area, created_at)
    VALUES (@postId, @userId, @parentId, @rootCommentId, @reply, @replyToUserId, @content, @area, @createdAt)`)
  // Matches on the root, not the parent. Deleting top-level comment 7 removes 7 and the rows with
  // root 7, answers to answers included; deleting answer 9 in that thread leaves rows that have
  // only parent_id 9.
  const deleteCommentRows = db.prepare('DELETE FROM comments WHERE comment_id = @comment OR root_comment_id = @comment')
  const likeComment = db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)')
  const unlikeComment = db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
  const selectCommentCount = db.prepare('SELECT comment_count FROM posts WHERE post_id = ?')

  // UNION ALL keeps both rows of a member who liked and favorited the post. The inner created_at
  // serves the ordering only and is not returned; user_id and action_type settle ties, so
  // "favorite" precedes "like" for one member in the same second.
  const selectLikesAndFavorites = db.prepare(`SELECT user_id, avatar, nickname, action_type FROM (
      SELECT l.user_id, m.avatar, m.nickname, 'like' AS action_type, l.created_at FROM post_likes l
        JOIN members m ON m.id = l.user_id WHERE l.post_id = @post
      UNION ALL
      SELECT f.user_id, m.avatar, m.nickname, 'favorite' AS action_type, f.created_at FROM post_favorites f
        JOIN members m ON m.id = f.user_id WHERE f.post_id = @post)
    ORDER BY created_at DESC, user_id, action_type LIMIT @limit OFFSET @offset`)

  const records = (rows: PostRow[], viewerId: number): PostRecord[] => rows.map((row) => postRecord(row, viewerId))

  // The viewer affects only the liked flag here, not whether the comment is found.
  const commentById = (viewerId: number, commentId: number) =>
    selectComment.get({ viewer: viewerId, comment: commentId }) as CommentRow | undefined

  return {
    feed(viewerId: number, filter: FeedFilter, page: number): PostRecord[] {
      // Binds category and pattern even when the chosen statement lacks them; better-sqlite3
      // ignores extra names in the object but throws on missing ones.
      const rows = feedStatement(filter).all({
        viewer: viewerId,
        category: filter.categoryId,
        pattern: containsPattern(filter.keyword),
        limit: FEED_PAGE_SIZE,
        offset: (page - 1) * FEED_PAGE_SIZE,
      }) as PostRow[]
      return records(rows, viewerId)
    },

    /** A page of the video posts the viewer may see. */
    videos(viewerId: number, page: number, limit: number): PostRecord[] {
      // The caller chooses the page size, and must keep it constant while paging because the
      // offset is derived from it.
      const rows = selectVideos.all({ viewer: viewerId, limit, offset: (page - 1) * limit }) as PostRow[]
      return records(rows, viewerId)
    },

    /** The post when the viewer may see it. */
    visiblePost(viewerId: number, postId: number): PostRecord | undefined {
      const row = selectPost.get({ viewer: viewerId, post: postId }) as PostRow | undefined
      return row && postRecord(row, viewerId)
    },

    /** A new post with its audience and mentions; its ID. */
    insertPost,

    authorOf(postId: number): number | undefined {
      return (selectAuthor.get(postId) as { user_id: number } | undefined)?.user_id
    },

    // Sets the state asked for instead of toggling it, so sending the same request twice leaves
    // the same result. Removing a like that does not exist changes nothing.
    setLike(viewerId: number, postId: number, liked: boolean, nowSeconds: number): void {
      if (liked) likePost.run(postId, viewerId, nowSeconds)
      else unlikePost.run(postId, viewerId)
    },

    setFavorite(viewerId: number, postId: number, favorited: boolean, nowSeconds: number): void {
      if (favorited) favoritePost.run(postId, viewerId, nowSeconds)
      else unfavoritePost.run(postId, viewerId)
    },

    deletePost(postId: number): void {
      deletePostRow.run(postId)
    },

    /** A page of top-level comments, each with all of its answers. */
    comments(viewerId: number, postId: number, page: number) {
      const tops = selectTopComments.all({
        viewer: viewerId,
        post: postId,
        limit: COMMENT_PAGE_SIZE,
        offset: (page - 1) * COMMENT_PAGE_SIZE,
      }) as CommentRow[]
      // With no top-level comments the roots are "[]", which matches no answers, and the method
      // returns an empty list.
      const answers = selectAnswers.all({
        viewer: viewerId,
        roots: JSON.stringify(tops.map((top) => top.comment_id)),
      }) as CommentRow[]
      // Deals the flat list of answers out by root. Filtering keeps the query's order, so each
      // thread stays oldest first, and the children set here override the empty list from
      // commentRecord.
      return tops.map((top) => ({
        ...commentRecord(top),
        children: answers.filter((answer) => answer.root_comment_id === top.comment_id).map(commentRecord),
      }))
    },

    /** The comment with its post's author and visibility still to be checked by the caller. */
    comment: commentById,

    addComment(viewerId: number, comment: NewComment, nowSeconds: number) {
      const { lastInsertRowid } = insertComment.run({ ...comment, userId: viewerId, createdAt: nowSeconds })
      // Read back through the joins to obtain the nicknames, avatar and author flag that the
      // insert does not have.
      const saved = commentById(viewerId, Number(lastInsertRowid))
      if (!saved) throw new Error('comment vanished after insert')
      // Must run after the insert, so the count already includes the new comment.
      const { comment_count } = selectCommentCount.get(comment.postId) as { comment_count: number }
      return { datac: commentRecord(saved), comment_count }
    },

    /** A top-level comment goes with its answers. */
    deleteComment(commentId: number): void {
      deleteCommentRows.run({ comment: commentId })
    },

    setCommentLike(viewerId: number, commentId: number, liked: boolean, nowSeconds: number): void {
      if (liked) likeComment.run(commentId, viewerId, nowSeconds)
      else unlikeComment.run(commentId, viewerId)
    },

    // Mixes likes and favorites in one paged list, so the 20 entries count actions and not
    // members.
    likesAndFavorites(postId: number, page: number) {
      return selectLikesAndFavorites.all({ post: postId, limit: LIKES_PAGE_SIZE, offset: (page - 1) * LIKES_PAGE_SIZE }) as {
        user_id: number
        avatar: string
        nickname: string
        action_type: 'like' | 'favorite'
      }[]
    },
  }
}

export type PostStore = ReturnType<typeof createPostStore>
