// The framework's internals and the native base's objects are untyped; the stand-in speaks to
// them through this one loose type instead of a type per internal.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Loose = any
