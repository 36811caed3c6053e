import type { Category, ClassroomEntry } from '../contract/site'
import type { Request } from '../request'
import type { Page } from './post'

export type { Category, ClassroomEntry } from '../contract/site'

export const indexFeedApi = (request: Request) => ({
  category: () => request<Category[]>('/api/index/category'),
  classroom: () => request<Page<ClassroomEntry>>('/api/index/classroom'),
})
