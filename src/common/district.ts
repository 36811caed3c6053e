/*
 * Asks the map web service for the place at a coordinate and hands the caller the `result` part of
 * the reply. A failed request or a reply without `result` leaves the promise pending, so callers
 * see no rejection.
 */
import type { Http } from '@/platform/types'
import { NETWORK_TIMEOUT_MS } from './constants'

interface Deps {
  http: Http
  settings: { mapServiceBase: string; mapKey: string }
}

/** Reverse geocoding through the map web service; completes with its `result`. */
export function createGetDistrict({ http, settings }: Deps) {
  return function getDistrict<T = unknown>(latitude: number, longitude: number): Promise<T> {
    const query = `location=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(settings.mapKey)}`
    return new Promise<T>((resolve) => {
      http
        .request({
          url: `${settings.mapServiceBase}/ws/geocoder/v1/?${query}`,
          method: 'GET',
          header: { 'Content-Type': 'application/json' },
          timeoutMs: NETWORK_TIMEOUT_MS,
        })
        .then(
          (outcome) => {
            const body = outcome.kind === 'reply' ? outcome.body : undefined
            // `null` has to be ruled out first: its `typeof` is 'object' too, and `in` would throw
            // on it.
            if (body !== null && typeof body === 'object' && 'result' in body) resolve((body as { result: T }).result)
          },
          () => {},
        )
    })
  }
}
