/*
 * Holds one ask open while making another, then answers through the runtime's modal list, to check
 * both the refusal and the release of the guard.
 */
import { describe, expect, it } from 'vitest'
import { answerTopModal, modals } from '@/runtime'
import { singleConfirm } from './confirm'

describe('singleConfirm', () => {
  it.each([true, false])(
    'answers %s with the one modal; a second ask meanwhile shows none',
    async (answer) => {
      const confirm = singleConfirm('提示')
      const first = confirm.ask('确认已联系？')
      // Awaited while `first` is still pending: a second modal would leave this line hanging.
      expect(await confirm.ask('确认已联系？')).toBe(false)
      expect(modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([
        ['提示', '确认已联系？', true],
      ])
      expect(confirm.isAsking()).toBe(true)
      answerTopModal(answer)
      expect(await first).toBe(answer)
      expect(confirm.isAsking()).toBe(false)
    },
  )

  it('asks again once the first modal is answered', async () => {
    const confirm = singleConfirm('温馨提示')
    const first = confirm.ask('a')
    answerTopModal(false)
    // The guard drops only after the modal's promise settles; an ask made before this await would
    // get false.
    await first
    const second = confirm.ask('b')
    expect(modals.map((m) => m.options.content)).toEqual(['b'])
    answerTopModal(true)
    expect(await second).toBe(true)
  })
})
