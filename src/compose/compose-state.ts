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

/** The place of one picked picture in the media area: its stored path once its upload has finished. */
export interface PictureSlot {
  key: number
  url: string | null
}

export interface ComposeState {
  /** The pictures in the order they were chosen; a slot whose upload still runs has no path yet. */
  pictures: PictureSlot[]
  selectedVideo: ChosenVideo | null
  /** The picked video's upload is running. */
  videoUploading: boolean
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
    pictures: [],
    selectedVideo: null,
    videoUploading: false,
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

let lastSlotKey = 0

/** A place for a picture: a stored one, or (null) one whose upload has just started. */
export const pictureSlot = (url: string | null): PictureSlot => ({ key: ++lastSlotKey, url })

/** The stored paths of the finished pictures, in the order chosen: what is shown and sent. */
export const finishedPictures = (state: Pick<ComposeState, 'pictures'>): string[] =>
  state.pictures.flatMap((slot) => (slot.url === null ? [] : [slot.url]))

export const picturesUploading = (state: Pick<ComposeState, 'pictures'>): boolean => state.pictures.some((slot) => slot.url === null)

export const VISIBILITY_ROWS: readonly { value: Visibility; label: string }[] = [
  { value: 'public', label: '公开' },
  { value: 'partial', label: '部分好友' },
  { value: 'private', label: '私密' },
]

export const isVisibility = (text: string): text is Visibility => VISIBILITY_ROWS.some((row) => row.value === text)
