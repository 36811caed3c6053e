// A post text longer than this many UTF-16 code units gets the "展开" / "收起" toggle; folded,
// it is cut to a fixed height.
export const FOLD_AFTER_UNITS = 40

export const FOLD_LABELS = { expand: '展开', collapse: '收起' } as const

export const hasFoldToggle = (content: string | null | undefined): boolean => (content ?? '').length > FOLD_AFTER_UNITS

export const foldLabel = (expanded: boolean): string => (expanded ? FOLD_LABELS.collapse : FOLD_LABELS.expand)
