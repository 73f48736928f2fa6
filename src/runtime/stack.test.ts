/*
 * Checks the page stack through its public operations: which lifecycle events each one emits and
 * in what order, which pages are left, and what a refused operation reports. Table rows list
 * operations that a helper replays on a new stack; only the last operation's events are compared,
 * the earlier ones being set-up. The last test drives a stack directly, to see what happens when a
 * listener throws.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type StackEvent } from './stack'

/**
 * Drops only the leading "pages/", so "pages/my/coupon" reads "my/coupon" in the expected lists.
 */
const short = (r: string) => r.replace(/^pages\//, '')

/** Runs operations on a fresh stack and records "event:route" lines and the resulting stack. */
function run(ops: Array<[string, string?]>) {
  const stack = new PageStack()
  const calls: string[] = []
  // A listener gets the events of an operation as an array; they are flattened here to one line
  // per event, in the order given.
  stack.subscribe((events: StackEvent[]) => {
    for (const e of events) calls.push(`${e.type}:${short(e.page.route)}`)
  })
  let error = ''
  for (const [op, arg] of ops) {
    // Cleared before each operation, so `calls` ends up with the events of the last one alone. The
    // set-up steps of a row therefore need no expected events.
    calls.length = 0
    try {
      // "back" is the tables' short name for navigateBack, with a depth of 1 when none is given;
      // any other name is called as a method of the stack with the route as its argument.
      if (op === 'back') stack.navigateBack(arg ? Number(arg) : 1)
      else (stack as unknown as Record<string, (r: string) => void>)[op](arg!)
    } catch (e) {
      // A failure does not end the loop: later operations still run, and the message of the last
      // one that threw is kept.
      error = (e as Error).message
    }
  }
  // `stack` is the visible pile, while `live` also counts tab pages kept alive out of sight. After
  // index, coupon, then a switch to my/my, `stack` is just my/my but `live` is index/index and
  // my/my.
  return {
    calls,
    error,
    stack: stack.current().map((p) => short(p.route)),
    live: stack.pages().map((p) => short(p.route)),
  }
}

describe('page stack', () => {
  it.each([
    {
      name: 'open covers the top: hide before create and show',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['navigateTo', 'pages/my/coupon'],
      ],
      calls: ['hide:index/index', 'create:my/coupon', 'show:my/coupon'],
      stack: ['index/index', 'my/coupon'],
    },
    {
      name: 'back closes the top and shows the page below',
      ops: [['reLaunch', 'pages/index/index'], ['navigateTo', 'pages/my/coupon'], ['back']],
      calls: ['unload:my/coupon', 'show:index/index'],
      stack: ['index/index'],
    },
    {
      name: 'back by more than the depth stops at the root',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['navigateTo', 'pages/my/coupon'],
        ['navigateTo', 'pages/tip/tip'],
        ['back', '5'],
      ],
      calls: ['unload:tip/tip', 'unload:my/coupon', 'show:index/index'],
      stack: ['index/index'],
    },
    {
      name: 'redirect replaces a normal page',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['navigateTo', 'pages/my/coupon'],
        ['redirectTo', 'pages/tip/tip'],
      ],
      calls: ['unload:my/coupon', 'create:tip/tip', 'show:tip/tip'],
      stack: ['index/index', 'tip/tip'],
    },
    {
      name: 'redirect from a tab page opens the target as a normal page over it',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['redirectTo', 'pages/signin/signin'],
      ],
      calls: ['hide:index/index', 'create:signin/signin', 'show:signin/signin'],
      stack: ['index/index', 'signin/signin'],
    },
    {
      name: 'switch tab closes the non-tab pages and keeps the old tab alive',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['navigateTo', 'pages/my/coupon'],
        ['switchTab', 'pages/my/my'],
      ],
      calls: ['unload:my/coupon', 'create:my/my', 'show:my/my'],
      stack: ['my/my'],
      live: ['index/index', 'my/my'],
    },
    {
      name: 'switching back to a kept tab shows it without creating it again',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['switchTab', 'pages/my/my'],
        ['switchTab', 'pages/index/index'],
      ],
      calls: ['hide:my/my', 'show:index/index'],
      stack: ['index/index'],
      live: ['index/index', 'my/my'],
    },
    {
      name: 'switching to the tab already shown changes nothing',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['switchTab', 'pages/index/index'],
      ],
      calls: [],
      stack: ['index/index'],
    },
    {
      name: 're-launch closes every page, tab pages included',
      ops: [
        ['reLaunch', 'pages/index/index'],
        ['switchTab', 'pages/my/my'],
        ['navigateTo', 'pages/my/coupon'],
        ['reLaunch', 'pages/signin/signin'],
      ],
      calls: [
        'unload:my/coupon',
        'unload:my/my',
        'unload:index/index',
        'create:signin/signin',
        'show:signin/signin',
      ],
      stack: ['signin/signin'],
      live: ['signin/signin'],
    },
  ])('$name', ({ ops, calls, stack, live }) => {
    const out = run(ops as Array<[string, string?]>)
    // An operation that throws in set-up would otherwise show up only as a puzzling difference in
    // events.
    expect(out.error).toBe('')
    expect(out.calls).toEqual(calls)
    expect(out.stack).toEqual(stack)
    // Compared only in the rows that state it, where kept or closed tab pages matter. The order is
    // that of creation: index/index stays ahead of my/my whichever tab is shown.
    if (live) expect(out.live).toEqual(live)
  })

  it.each([
    ['navigateTo', 'pages/nowhere', 'navigateTo:fail page "pages/nowhere" is not found'],
    ['redirectTo', 'pages/nowhere', 'redirectTo:fail page "pages/nowhere" is not found'],
    ['reLaunch', 'pages/nowhere', 'reLaunch:fail page "pages/nowhere" is not found'],
    ['navigateTo', 'pages/my/my', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', 'pages/order/order', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', 'pages/my/coupon', 'switchTab:fail can not switch to no-tabBar page'],
    ['back', undefined, 'navigateBack:fail cannot navigate back at first page.'],
  ])('%s %s fails with a message and leaves the stack as it was', (op, arg, message) => {
    // The re-launch leaves one page, which makes "back" fail at the root and gives the other
    // operations a stack to leave untouched. Its own events are cleared before the failing
    // operation, so the empty `calls` below means that the refusal emitted nothing.
    const out = run([
      ['reLaunch', 'pages/index/index'],
      [op, arg],
    ])
    expect(out.error).toBe(message)
    expect(out.calls).toEqual([])
    expect(out.stack).toEqual(['index/index'])
  })

  it('a throwing listener is reported and the stack still commits', () => {
    const reported: unknown[] = []
    // The constructor's callback receives what listeners throw, so the error does not reach the
    // caller of reLaunch or navigateTo.
    const stack = new PageStack((e) => reported.push(e))
    stack.subscribe(() => {
      throw new Error('boom')
    })
    stack.reLaunch('pages/index/index')
    stack.navigateTo('pages/my/coupon')
    expect(stack.current().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/coupon'])
    // One report per operation, not per event: navigateTo alone emits hide, create and show, yet
    // the listener is called once with all three.
    expect(reported).toHaveLength(2)
  })
})
