import type { Request } from '../request'
import type { Page } from './post'

/** A friend (a mutual follow) in the friend picker. */
export interface FriendEntry {
  id: number
  avatar: string
  nickname: string
}

export const userFriendApi = (request: Request) => ({
  friendList: (page: number, keyword: string) => request<Page<FriendEntry>>('/api/user/friendList', { page, keyword }),
})
