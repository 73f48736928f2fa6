/**
 * Code that loads after the entry script (the kit toast's control, the payment service, the picture
 * preview, the agreement prompt): one loader per piece, shared by whoever needs it.
 *
 * Invariants: a load under way is shared, never started twice; a loaded piece is kept; a failure is
 * forgotten, so the next use fetches the piece again (a failed try is tried once more at once, so a
 * single dropped request costs nothing). The browser fetches a failed module anew on the next
 * import, but the build's loader asks for a chunk's stylesheets only once: one that failed would
 * stay missing while the retried script loads, and the piece would draw without its styles. So
 * every stylesheet that failed is asked for again before a retry, and the retry waits for it.
 */

const failedSheets = new Set<HTMLLinkElement>()

function isStylesheet(el: EventTarget | null): el is HTMLLinkElement {
  return typeof HTMLLinkElement !== 'undefined' && el instanceof HTMLLinkElement && el.rel === 'stylesheet'
}

// A link's error event does not bubble, but every error passes the document on its way down.
if (typeof document !== 'undefined') {
  document.addEventListener('error', (e) => isStylesheet(e.target) && failedSheets.add(e.target), true)
}

/** Asks again for each stylesheet that failed; resolves once all came, rejects if one fails again. */
function renewFailedSheets(): Promise<void> {
  const renewals = [...failedSheets].map((old) => {
    failedSheets.delete(old)
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = old.href
    if (old.crossOrigin !== null) link.crossOrigin = old.crossOrigin
    const settled = new Promise<void>((resolve, reject) => {
      link.addEventListener('load', () => resolve())
      link.addEventListener('error', () => reject(new Error(`Unable to load CSS for ${link.href}`)))
    })
    old.replaceWith(link)
    return settled
  })
  return Promise.all(renewals).then(() => undefined)
}

/** A loader for one piece: call it wherever the piece is needed. */
export function lazyLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  const attempt = () => (failedSheets.size ? renewFailedSheets().then(load) : load())
  return () => {
    if (!loaded) {
      const current = attempt()
        .catch(attempt)
        .catch((err: unknown) => {
          if (loaded === current) loaded = null
          throw err
        })
      loaded = current
    }
    return loaded
  }
}
