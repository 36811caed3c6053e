// What the sweeps hold every screen and every open sheet to: each control that takes a tap
// answers a finger in the whole 44 × 44 px square around its centre and a screen reader as a
// control, and the accessibility engine finds nothing critical or serious. The controls are
// found, not listed: every element with a tap or click handler, and the buttons of the
// browser build's own overlays.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

const MIN_TAP_PX = 44
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Where controls are: the screen, and the browser build's own action sheet and dialog. */
const CONTROL_SCOPES = ['uni-page *', '.qas *', '.app-modal *']

/**
 * Tappable elements whose 44 px square around the centre reaches something else, and tappable
 * views a screen reader would not announce as a control, each as "what: name w×h".
 */
export function tapFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ min, scopes }) => {
      // Vue keeps an element's listeners under a symbol named "_vei".
      const tappable = (element: Element) => {
        if (element.tagName === 'BUTTON') return true
        const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei')
        const handlers = key ? ((element as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
        return Object.entries(handlers).some(([name, handler]) => /^on(click|tap|longpress)/i.test(name) && !!handler)
      }
      const owns = (element: Element, hit: Element | null) => !!hit && (hit === element || element.contains(hit))
      // Backdrops of sheets and dialogs close them; they are not controls a reader should announce.
      const backdrop = (rect: DOMRect) => rect.width >= innerWidth - 1 && rect.height >= innerHeight * 0.9
      const named = (element: Element) => !!element.closest('[role], uni-button, button, uni-tabbar, [aria-hidden="true"]')
      const fixedLayer = (hit: Element | null) => {
        for (let at = hit; at; at = at.parentElement) if (['fixed', 'sticky'].includes(getComputedStyle(at).position)) return at
        return null
      }
      const coveredByBar = (element: Element, hit: Element | null) => {
        const layer = hit?.closest('uni-tabbar') ?? fixedLayer(hit)
        return !!layer && !layer.contains(element)
      }
      // Part of a control scrolled out of its scroll area's view: scrolling brings it in whole. (A box
      // that clips without scrolling keeps it cut off, and counts.)
      const scrolledOut = (element: Element, px: number, py: number) => {
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at)
          if (![style.overflowX, style.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) continue
          const box = at.getBoundingClientRect()
          if (px < box.left || px > box.right || py < box.top || py > box.bottom) return true
        }
        return false
      }
      // A view around other controls (a card, a sheet) is no control itself.
      const holds = (element: Element) => Array.from(element.querySelectorAll('*')).some(tappable)
      const found: string[] = []
      for (const element of Array.from(document.querySelectorAll(scopes.join(', ')))) {
        // The chat kit's icon component listens to every tap; the view around it is the control.
        if (!tappable(element) || element.classList.contains('uni-icons')) continue
        const rect = element.getBoundingClientRect()
        if (rect.width === 0 || rect.height === 0 || backdrop(rect)) continue
        // Tested 1 px inside its edges from the exact centre: on a window that lays out in
        // fractions of a pixel, a rounded centre would put a full-sized control's edge outside.
        const [x, y, half] = [rect.left + rect.width / 2, rect.top + rect.height / 2, min / 2 - 1]
        // Only what a finger can reach now: inside the window and not under something else.
        if (x - half < 0 || y - half < 0 || x + half >= innerWidth || y + half >= innerHeight) continue
        if (!owns(element, document.elementFromPoint(x, y))) continue
        const text = (element.textContent ?? '').trim().slice(0, 12)
        const name = `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}${text ? ` "${text}"` : ''} ${Math.round(rect.width)}×${Math.round(rect.height)}`
        if (!named(element) && !holds(element)) found.push(`no control role: ${name}`)
        const corners = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy] as const))
        const miss = corners.find(([dx, dy]) => {
          const [px, py] = [x + dx, y + dy]
          const hit = document.elementFromPoint(px, py)
          // Nothing there: the point lies past the edge the browser draws to (a row at the window's bottom).
          if (owns(element, hit) || !hit) return false
          // A bar fixed over the scrolling screen (the tab bar, a post's bottom bar) hides part of a
          // control that is big enough: the finger there means the bar, and the control scrolls on.
          const inside = px >= rect.left && px <= rect.right && py >= rect.top && py <= rect.bottom
          return !(inside && (coveredByBar(element, hit) || scrolledOut(element, px, py)))
        })
        if (miss) {
          const other = document.elementFromPoint(x + miss[0], y + miss[1])
          found.push(`tap area under 44 px: ${name}, at ${miss.join(',')} from its centre lies ${other?.tagName.toLowerCase()}.${String(other?.className).split(' ')[0]}`)
        }
      }
      return found
    },
    { min: MIN_TAP_PX, scopes: CONTROL_SCOPES },
  )
}

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[]
}

export async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource })
  const result = await page.evaluate(() =>
    (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 4).join(', ')}`)
}

/** Holds the page as it is now to both checks; the message lists every fault found. */
export async function expectNoFaults(page: Page): Promise<void> {
  const faults = [...(await tapFaults(page)), ...(await seriousViolations(page))]
  expect(faults, `\n${faults.join('\n')}\n`).toEqual([])
}
