/** A friend (a mutual follow) in the friend picker. */
export interface FriendEntry {
  id: number
  avatar: string
  nickname: string
}
