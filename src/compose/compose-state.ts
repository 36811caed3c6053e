// The compose form's working state, shared by the publish tab and the post editor.

export type Visibility = 'public' | 'partial' | 'private'

/** A category as the form holds it: a top category, or a sub-category under its joined name. */
export interface CategoryChoice {
  id: number
  name: string
}

export interface ChosenVideo {
  /** The stored path from the upload. */
  url: string
  /** The picker's local thumbnail; neither shown nor sent. */
  cover: string
}

export interface ComposeState {
  /** Stored paths, in the order their uploads finished. */
  selectedImages: string[]
  selectedVideo: ChosenVideo | null
  title: string
  content: string
  category: CategoryChoice | null
  categoryList: CategoryChoice[]
  mentioned_user_ids: number[]
  mentionNames: string[]
  address: string
  latlong: string
  visibility: Visibility
  mentioned_root_user_ids: number[]
  visibilityNames: string[]
}

export const MAX_PICTURES = 9
export const CONTENT_MAX_CHARS = 3000

export function initialComposeState(): ComposeState {
  return {
    selectedImages: [],
    selectedVideo: null,
    title: '',
    content: '',
    category: null,
    categoryList: [],
    mentioned_user_ids: [],
    mentionNames: [],
    address: '',
    latlong: '',
    visibility: 'public',
    mentioned_root_user_ids: [],
    visibilityNames: [],
  }
}

export const VISIBILITY_ROWS: readonly { value: Visibility; label: string }[] = [
  { value: 'public', label: '公开' },
  { value: 'partial', label: '部分好友' },
  { value: 'private', label: '私密' },
]

export const isVisibility = (text: string): text is Visibility => VISIBILITY_ROWS.some((row) => row.value === text)
