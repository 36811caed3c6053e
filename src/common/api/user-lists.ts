// The user area's paged lists, through `attempt`: the paged list must learn of a failed page.
import type { Attempt } from '../request'
import type { Page, Post } from './post'
import type { FriendEntry } from './user-friends'
import type { OwnPostList, OwnRelationsPage, OwnRelationsQuery } from './user-page'
import type { UserListEntry } from './user-relations'

export const userListApi = (attempt: Attempt) => ({
  userInfoPost: (page: number, type: OwnPostList) => attempt<Page<Post>>('/api/user/userInfoPost', { page, type }),
  userInfoOthersPost: (id: number | string, page: number) =>
    attempt<Page<Post>>('/api/user/userInfoOthersPost', { id, page }),
  followwith: (query: OwnRelationsQuery) => attempt<OwnRelationsPage>('/api/user/followwith', { ...query }),
  friendList: (page: number, keyword: string) => attempt<Page<FriendEntry>>('/api/user/friendList', { page, keyword }),
  userList: (page: number, keyword: string) => attempt<Page<UserListEntry>>('/api/user/userList', { page, keyword }),
})
