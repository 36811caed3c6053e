import type { Migration } from '../migrate'

// Members, sessions, SMS codes, settings, categories, posts with their reactions and comments,
// follows and uploads. Counters on posts and comments are kept by triggers, so every writer only
// inserts or deletes reaction rows and the counts always match the tables.
export const initial: Migration = {
  version: 1,
  name: 'initial',
  sql: `
CREATE TABLE server_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL CHECK (json_valid(value))
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  user_sn TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  backimg TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
  birthday TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  career TEXT NOT NULL DEFAULT '',
  persona INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions (member_id);

CREATE TABLE sms_codes (
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, event)
);

CREATE TABLE uploads (
  url TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  flag TEXT NOT NULL DEFAULT '',
  flag_text TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT 'default',
  type_text TEXT NOT NULL DEFAULT '默认'
);
CREATE INDEX categories_parent ON categories (parent_id, sort);

CREATE TABLE posts (
  post_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video')),
  media_url TEXT NOT NULL CHECK (json_valid(media_url) AND json_type(media_url) = 'array'),
  cover TEXT NOT NULL DEFAULT '',
  visibility TEXT NOT NULL DEFAULT 'public' CHECK (visibility IN ('public', 'private', 'partial')),
  address TEXT NOT NULL DEFAULT '',
  latlong TEXT NOT NULL DEFAULT '',
  like_count INTEGER NOT NULL DEFAULT 0,
  favorite_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX posts_feed ON posts (created_at DESC, post_id DESC);
CREATE INDEX posts_category ON posts (category_id, created_at DESC);
CREATE INDEX posts_author ON posts (user_id, created_at DESC);

-- Members tagged with "@" in a post.
CREATE TABLE post_mentions (
  post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);

-- Members who may see a post whose visibility is "partial".
CREATE TABLE post_viewers (
  post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE post_likes (
  post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE INDEX post_likes_member ON post_likes (user_id, created_at DESC);

CREATE TABLE post_favorites (
  post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE INDEX post_favorites_member ON post_favorites (user_id, created_at DESC);

-- Two levels: root_comment_id 0 marks a top-level comment; an answer names its top-level
-- comment there and the comment it answers in parent_id (reply 1 when that is another answer).
CREATE TABLE comments (
  comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL DEFAULT 0,
  root_comment_id INTEGER NOT NULL DEFAULT 0,
  reply INTEGER NOT NULL DEFAULT 0 CHECK (reply IN (0, 1)),
  reply_to_user_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  area TEXT NOT NULL DEFAULT '',
  like_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_thread ON comments (post_id, root_comment_id, created_at);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments (comment_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  followed_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followed_id),
  CHECK (follower_id <> followed_id)
);
CREATE INDEX follows_followed ON follows (followed_id, follower_id);

CREATE TRIGGER post_likes_count_up AFTER INSERT ON post_likes BEGIN
  UPDATE posts SET like_count = like_count + 1 WHERE post_id = NEW.post_id;
END;
CREATE TRIGGER post_likes_count_down AFTER DELETE ON post_likes BEGIN
  UPDATE posts SET like_count = like_count - 1 WHERE post_id = OLD.post_id;
END;
CREATE TRIGGER post_favorites_count_up AFTER INSERT ON post_favorites BEGIN
  UPDATE posts SET favorite_count = favorite_count + 1 WHERE post_id = NEW.post_id;
END;
CREATE TRIGGER post_favorites_count_down AFTER DELETE ON post_favorites BEGIN
  UPDATE posts SET favorite_count = favorite_count - 1 WHERE post_id = OLD.post_id;
END;
CREATE TRIGGER comments_count_up AFTER INSERT ON comments BEGIN
  UPDATE posts SET comment_count = comment_count + 1 WHERE post_id = NEW.post_id;
END;
CREATE TRIGGER comments_count_down AFTER DELETE ON comments BEGIN
  UPDATE posts SET comment_count = comment_count - 1 WHERE post_id = OLD.post_id;
END;
CREATE TRIGGER comment_likes_count_up AFTER INSERT ON comment_likes BEGIN
  UPDATE comments SET like_count = like_count + 1 WHERE comment_id = NEW.comment_id;
END;
CREATE TRIGGER comment_likes_count_down AFTER DELETE ON comment_likes BEGIN
  UPDATE comments SET like_count = like_count - 1 WHERE comment_id = OLD.comment_id;
END;
`,
}
