// The login check: the app sends its token in the "token" header (the upload sends it as a form
// field instead). Route options take `preHandler: auth.required` for endpoints that need a member.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SessionStore } from '../db/sessions'
import { notLoggedIn } from './envelope'

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in member's ID, 0 for a guest. */
    memberId: number
  }
}

export interface Auth {
  /** Refuses with 401 unless the token names a live session, and sets `request.memberId`. */
  required(request: FastifyRequest): Promise<void>
  /**
   * Guests without a token pass with 0; a token that names no live session is a lost
   * login and gets 401 like everywhere else.
   */
  optional(request: FastifyRequest): Promise<void>
  /** The member of a token from anywhere (the upload's form field), or undefined. */
  memberFor(token: string | undefined): number | undefined
}

export function tokenHeader(request: FastifyRequest): string | undefined {
  const value = request.headers.token
  return typeof value === 'string' ? value : undefined
}

export function installAuth(app: FastifyInstance, sessions: SessionStore, nowSeconds: () => number): Auth {
  app.decorateRequest('memberId', 0)
  const memberFor = (token: string | undefined) => sessions.resolve(token, nowSeconds())
  return {
    memberFor,
    async required(request) {
      const memberId = memberFor(tokenHeader(request))
      if (memberId === undefined) throw notLoggedIn()
      request.memberId = memberId
    },
    async optional(request) {
      const token = tokenHeader(request)
      if (token === undefined || token === '') return
      const memberId = memberFor(token)
      if (memberId === undefined) throw notLoggedIn()
      request.memberId = memberId
    },
  }
}
