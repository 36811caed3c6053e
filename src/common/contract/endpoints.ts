// Every HTTP endpoint the app calls, by path as the app writes it.
import type { Endpoint } from './kit'
import { noticeEndpoints } from './notices'
import { postEndpoints } from './post'
import { rewardsEndpoints } from './rewards'
import { siteEndpoints } from './site'
import { userEndpoints } from './user'

export const endpoints = { ...postEndpoints, ...userEndpoints, ...rewardsEndpoints, ...siteEndpoints, ...noticeEndpoints }

export type EndpointName = keyof typeof endpoints

const byPath = new Map<string, Endpoint>(Object.values(endpoints).map((described) => [normalPath(described.path), described]))

/** The path as a server sees it: one leading slash, however the app wrote it. */
export function normalPath(path: string): string {
  return '/' + path.replace(/^\/+/, '').split('?')[0]
}

export function endpointAt(path: string): Endpoint | undefined {
  return byPath.get(normalPath(path))
}
