/*
 * Checks the pull-up rule without a page or a clock: scripts of steps are played on one gesture
 * object, and the pages it asks for are counted. The view and the readiness sit in variables that
 * a step may change midway. The order of steps matters, since the gesture remembers its last
 * positions, its direction and whether it has already asked.
 */
import { describe, expect, it } from 'vitest'
import { PullUpGesture, type PullUpView } from './pull_up'

/**
 * For 'land' and 'scroll' the number is the list's scroll position, for 'finger' the finger's
 * height on the screen, where smaller is higher. Landing gives no finger position, so the first
 * 'finger' step after it only sets the base and asks nothing.
 */
type Step =
  | ['land', number]
  | ['finger', number]
  | ['lift']
  | ['scroll', number]
  | ['frame']
  | ['wheel', 'down' | 'up']
  | ['view', Partial<PullUpView>]
  | ['ready', boolean]

/** Plays the steps on one list (rows that fill the view, their end 100 px below it) and counts the pages asked. */
function asked(steps: Step[]): number {
  // With a reach of 150 px the starting end at 100 px is near enough, while the 400, 600 and 900
  // px of some scripts are not.
  const g = new PullUpGesture(150)
  let view: PullUpView = { fills: true, toEnd: 100 }
  let ready = true
  let pages = 0
  // Read through a function, so that a 'view' step takes effect on the next move.
  const at = () => view
  const isReady = () => ready
  for (const step of steps) {
    let ask = false
    switch (step[0]) {
      case 'land':
        g.begin(step[1])
        break
      case 'finger':
        ask = g.fingerAt(step[1], at, isReady)
        break
      case 'lift':
        g.end()
        break
      case 'scroll':
        ask = g.scrolled(step[1], at, isReady)
        break
      case 'frame':
        // A null position leaves the stored one alone and goes by the last direction only.
        ask = g.scrolled(null, at, isReady)
        break
      case 'wheel':
        ask = g.wheeled(step[1] === 'down', at, isReady)
        break
      case 'view':
        view = { ...view, ...step[1] }
        break
      case 'ready':
        ready = step[1]
        break
    }
    if (ask) pages++
  }
  return pages
}

/** A finger landing at 600 and moving up by 40 px `n` times. */
const up = (n = 10): Step[] => Array.from({ length: n }, (_, i): Step => ['finger', 600 - 40 * (i + 1)])

describe('the pull-up rule', () => {
  // The glide row, traced: the finger goes 600, 560, 520 with the end at 900, out of reach, so the
  // gesture stays open; once the end is at 100 the scroll from 0 to 800 asks, and the scroll to
  // 900 and the frame find the gesture spent, which makes 1.
  it.each<[string, Step[], number]>([
    ['a finger moving up at the end asks once, however long it moves', [['land', 0], ['finger', 600], ...up(14)], 1],
    ['four flicks at the end ask four times', [0, 1, 2, 3].flatMap((): Step[] => [['land', 0], ['finger', 600], ...up(3), ['lift']]), 4],
    ['rows that do not fill the view ask nothing', [['view', { fills: false, toEnd: -300 }], ['land', 0], ['finger', 600], ...up()], 0],
    ['far from the end nothing is asked', [['view', { toEnd: 600 }], ['land', 0], ['finger', 600], ...up()], 0],
    ['a finger moving down (a pull-down) asks nothing', [['land', 0], ['finger', 300], ['finger', 340], ['finger', 400]], 0],
    ['a scroll with no gesture asks nothing (a script, a list that grew)', [['scroll', 100], ['scroll', 400], ['frame']], 0],
    ['the glide of a flick brings the end into reach: once', [['view', { toEnd: 900 }], ['land', 0], ['finger', 600], ...up(2), ['view', { toEnd: 100 }], ['scroll', 800], ['scroll', 900], ['frame']], 1],
    ['a virtual list that knows its end a frame later asks then', [['view', { toEnd: 400 }], ['land', 0], ['finger', 600], ...up(2), ['view', { toEnd: 120 }], ['frame']], 1],
    ['rows put in above push the list on after a pull-down: nothing', [['land', 0], ['finger', 300], ['finger', 400], ['scroll', 0], ['scroll', 800], ['frame']], 0],
    ['after the gesture ended, a scroll asks nothing', [['view', { toEnd: 900 }], ['land', 0], ['finger', 600], ...up(2), ['lift'], ['view', { toEnd: 100 }], ['scroll', 900]], 0],
    ['while not ready (a pull-down runs, the list ended) nothing, then once when ready', [['ready', false], ['land', 0], ['finger', 600], ...up(3), ['ready', true], ['finger', 400], ['finger', 380]], 1],
    ['a wheel burst towards the end asks once; turning it back asks nothing', [['land', 0], ['wheel', 'up'], ['wheel', 'down'], ['wheel', 'down'], ['scroll', 10], ['scroll', 20]], 1],
  ])('%s', (_name, steps, pages) => {
    expect(asked(steps)).toBe(pages)
  })
})
