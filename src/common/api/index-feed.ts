import type { Request } from '../request'
import type { Page } from './post'

/** A post category; `junior` holds its sub-categories. */
export interface Category {
  id: number
  name: string
  junior: Category[]
  flag: string
  flag_text: string
  type: string
  type_text: string
}

/** A course of the classroom tab. */
export interface ClassroomEntry {
  image: string
  name: string
  attendtime: string
  /** The online class, opened in the built-in browser window. */
  tencent_link: string
}

export const indexFeedApi = (request: Request) => ({
  category: () => request<Category[]>('/api/index/category'),
  classroom: () => request<Page<ClassroomEntry>>('/api/index/classroom'),
})
