export { checkIDCard } from './id-card'

export const checkPhone = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

export const checkName = (text: string): boolean => /^[\u4E00-\u9FA5\uF900-\uFA2D·s]{2,20}$/.test(text)

/** Shape only; the date itself is not checked. */
export const checkDate = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text)

// Each domain label is followed by any single character, as the accepted addresses always were.
const EMAIL = /^[a-z0-9]+([._\\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/

export const checkEmail = (text: string): boolean => EMAIL.test(text)
