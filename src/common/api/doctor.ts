import type { Request } from '../request'
import type { Fields } from '../types'

// No screen asks for it; it stays as util.getUserInfo so that the utility object is complete.
export const doctorApi = (request: Request) => ({
  info: <T = unknown>(fields: Fields = {}) => request<T>('/api/doctor/info', fields),
})
