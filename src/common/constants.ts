export const NETWORK_TIMEOUT_MS = 60000
export const TOAST_MS = 2000
export const NETWORK_FAILED = '加载失败，请检查网络'
export const LOGIN_ROUTE = '/pages/login/login'
