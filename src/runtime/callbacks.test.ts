/*
 * Checks that an app callback which throws does no harm to the operation that called it, once for
 * an upload and once for a modal. Each case installs a reporter that collects only the label of
 * the failure, lets `success` throw, and then expects the promise to resolve as if nothing had
 * happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { setErrorReporter } from './lifecycle'
import { uploadFile } from './upload'
import { showModal, answerTopModal } from './ui'
import { device } from './device'
import type { TestDevice } from './test-device'

describe('user callbacks', () => {
  it('a throwing success callback is reported; complete still runs and the promise still settles', async () => {
    const reported: string[] = []
    setErrorReporter((_err, where) => reported.push(where))
    ;(device() as TestDevice).scriptUpload(() => ({
      statusCode: 200,
      body: '{"code":1,"data":{"path":"a.png"}}',
    }))
    const complete = vi.fn()
    const task = uploadFile({
      url: 'http://x/upload_file',
      filePath: 'blob:x#a.png',
      name: 'file',
      success: () => {
        throw new Error('page bug')
      },
      complete,
    })
    // Had the page's error escaped, this promise would reject or stay open instead of giving the
    // reply.
    await expect(task.result).resolves.toMatchObject({ statusCode: 200 })
    expect(complete).toHaveBeenCalledTimes(1)
    // One label only: the throw is reported under the operation and callback it came from and does
    // not turn into a `fail`.
    expect(reported).toEqual(['uploadFile success'])
  })

  it('a throwing modal callback still answers the modal', async () => {
    const reported: string[] = []
    setErrorReporter((_err, where) => reported.push(where))
    const answer = showModal({
      title: 't',
      success: () => {
        throw new Error('page bug')
      },
    })
    // Follows showModal directly, with no wait between, so the modal must already be in place when
    // that call returns.
    answerTopModal(true)
    await expect(answer).resolves.toMatchObject({ confirm: true })
    expect(reported).toEqual(['showModal success'])
  })
})
