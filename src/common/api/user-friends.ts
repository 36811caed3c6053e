export type { FriendEntry } from '../contract/user'
