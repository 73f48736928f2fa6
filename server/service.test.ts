/*
 * Drives the server through its HTTP interface and checks what a client receives. A new harness is
 * built before each test and closed after it, so tests don't share a server. Those that need other
 * options or a built web folder start a further server and must close it themselves. Calls on
 * behalf of a customer sign in first and pass the token along.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createPublicKey, verify } from 'node:crypto'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import type { RegionRecord } from './regions.ts'
import { harness, multipart, tinyPng, type Harness } from './test-helpers.ts'
import { TEST_UPDATE_PUBLIC_KEY } from './update.ts'

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

describe('addresses as the app writes them', () => {
  it('accepts "//api/index/…" over a real connection', async () => {
    const address = await h.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = new URL(address)
    // fetch() would read "//api" as a host, so the request line is written by hand.
    const net = await import('node:net')
    // Collects the raw reply until the server ends the connection. The request asks for
    // Connection: close because a connection kept alive would hold back the end event and leave
    // the promise pending.
    const text = await new Promise<string>((resolve, reject) => {
      let data = ''
      const socket = net.connect(Number(port), '127.0.0.1', () =>
        socket.write(
          'GET //api/index/getArticleType HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        ),
      )
      socket.on('data', (chunk) => (data += chunk))
      socket.on('end', () => resolve(data))
      socket.on('error', reject)
    })
    expect(text).toMatch(/^HTTP\/1.1 200/)
    expect(text).toContain('"防水知识"')
  })

  // POST must echo the body under received, while for GET any data other than null or undefined
  // passes.
  it.each([
    ['GET', '//api/index/mock/data.json'],
    ['POST', '//api/index/mock/post'],
    ['GET', '//api/index/mock/users'],
    ['GET', '//api/index/mock/posts'],
    ['GET', '//api/index/mock/comments'],
  ] as const)('answers the request demonstration %s %s', async (method, url) => {
    const payload = { name: 'kit', version: '2.0.0', timestamp: 1 }
    const res = await h.app.inject({ method, url, ...(method === 'POST' ? { payload } : {}) })
    expect(res.json()).toMatchObject({
      code: 1,
      data: method === 'POST' ? { received: payload } : expect.anything(),
    })
  })
})

describe('content', () => {
  // Pages count from 0, so ending on index 3 or later means at least four pages. Comparing the set
  // with the list reveals an article repeated across pages.
  it('offers more than three pages of suggested articles, each once', async () => {
    const ids: number[] = []
    for (let page = 0; ; page++) {
      const { list, has_more } = (await h.call('getSuggestArticleList', { page, limit: 10 })).data
      ids.push(...list.map((a: { id: number }) => a.id))
      if (!has_more) {
        expect(page).toBeGreaterThanOrEqual(3)
        break
      }
    }
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Follows one article from list to detail: the list gives its cover as a relative path, the
  // detail gives full http addresses for the image and the pictures in the body. A body sent with
  // {{origin}} still in it would not match.
  it('gives article bodies with pictures that carry their own width, height and style', async () => {
    const type = (await h.get('getArticleType')).data[1].id
    const first = (await h.call('getArticleList', { page: 0, limit: 10, type })).data.list[0]
    expect(first.cover).toMatch(/^uploads\//)
    const article = (await h.call('getArticleDetail', { id: first.id })).data
    expect(article.image).toMatch(/^http:\/\//)
    expect(article.tags.length).toBeGreaterThan(0)
    expect(article.content).toMatch(/<img src="http:\/\/[^"]+" width="\d+" height="\d+" style="[^"]*width:/)
  })

  it('finds articles by keyword, the list being the first element of data', async () => {
    const reply = await h.call('searchArticleList', { keyword: ' 防水 ' })
    expect(reply.data[0].length).toBeGreaterThan(0)
    expect(
      reply.data[0].every(
        (a: { title: string; description: string }) => `${a.title}${a.description}`.length > 0,
      ),
    ).toBe(true)
  })

  it('gives the region tree in three levels from the national area codes', async () => {
    const tree: RegionRecord[] = (await h.get('getProvince')).data
    expect(tree.length).toBe(34)
    // Shanghai has a middle level although it is a city itself, so the district is found under its
    // first child. The exact comparison also demands that a district carry no children of its own.
    const shanghai = tree.find((p) => p.label === '上海市')!
    const pudong = shanghai.children![0].children!.find((d) => d.label === '浦东新区')!
    expect(pudong).toEqual({ value: 310115, label: '浦东新区' })
    expect(
      tree.every((p) => p.children!.length > 0 && p.children!.every((c) => c.children!.length > 0)),
    ).toBe(true)
  })

  it('lists claimable coupons of every type and own coupons in every state', async () => {
    const token = await h.signInCustomer()
    const claimable = (await h.get('getCouponList', token)).data
    expect(new Set(claimable.map((c: { type: number }) => c.type))).toEqual(new Set([0, 1, 2]))
    const mine = (await h.get('getMyCouponList', token)).data
    // Type and state are joined into text because a Set compares objects by identity; a string
    // such as 1/2 can be looked up.
    const pairs = new Set(mine.map((c: { type: number; use_status: number }) => `${c.type}/${c.use_status}`))
    for (const type of [0, 1, 2]) for (const status of [0, 1, 2]) expect(pairs).toContain(`${type}/${status}`)
    expect(await h.call('receiveCoupon', { coupon_id: claimable[0].id }, token)).toMatchObject({ code: 1 })
    // A claimed coupon is not offered again, so the list shrinks by exactly one.
    expect((await h.get('getCouponList', token)).data).toHaveLength(claimable.length - 1)
  })

  it.each([
    ['/policy.html', '用户服务协议'],
    ['/privacy.html', '隐私政策'],
  ])('serves %s as a Chinese web page', async (url, title) => {
    const res = await h.app.inject({ method: 'GET', url })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(`<title>Tessaro ${title}</title>`)
  })

  it('serves the customer-service text as HTML', async () => {
    expect((await h.get('getSupportLine')).data).toMatch(/<img [^>]*width="750"/)
  })
})

describe('absolute addresses', () => {
  // Copied unchanged into HTML, this Host value would end an attribute and add markup; the checks
  // below look for traces of it.
  const HOSTILE = 'evil.example"><script>alert(1)</script>'
  // A function, because the token exists only once the test has signed in on its own server.
  type Request = (token: string) => InjectOptions
  const endpoints: [string, Request][] = [
    ['getSupportLine', () => ({ method: 'GET', url: '/api/index/getSupportLine' })],
    ['getCarousel', () => ({ method: 'GET', url: '/api/index/getCarousel' })],
    ['getArticleDetail', () => ({ method: 'POST', url: '/api/index/getArticleDetail', payload: { id: 1 } })],
    ['getUserInfo', (token) => ({ method: 'GET', url: '/api/index/getUserInfo', headers: { token } })],
    [
      'upload_file',
      (token) => {
        const { payload, headers } = multipart('file', 'a.png', tinyPng(), 'image/png', token)
        return { method: 'POST', url: '/api/index/upload_file', payload, headers }
      },
    ],
    ['appupdate', () => ({ method: 'GET', url: '/api/index/appupdate?app=Tessaro&version=1.1.3' })],
  ]

  it.each(endpoints)(
    '%s builds them from a plain Host header or the configured origin',
    async (_name, request) => {
      // With no configured origin, a Host that is not plain falls back to localhost, and a plain
      // one is used together with its port. A configured origin wins over the header.
      const hosts: [options: { origin?: string }, host: string, origin: string][] = [
        [{}, HOSTILE, 'http://localhost/'],
        [{}, '10.0.2.2:8080', 'http://10.0.2.2:8080/'],
        [{ origin: 'https://app.tessaro.example/' }, HOSTILE, 'https://app.tessaro.example/'],
      ]
      for (const [options, host, origin] of hosts) {
        // By default the update check offers no package, so the appupdate case would have no
        // address to examine without this mode.
        const u = await harness({ updateMode: 'optional', ...options })
        try {
          const token = await u.signInCustomer()
          const asked = request(token)
          // host is set after spreading the request's own headers, so the token and the multipart
          // content type stay in place.
          const res = await u.app.inject({ ...asked, headers: { ...asked.headers, host } })
          expect(res.json().code).toBe(1)
          expect(res.body).toContain(origin)
          expect(res.body).not.toContain('evil.example')
          expect(res.body).not.toContain('<script')
        } finally {
          await u.app.close()
        }
      }
    },
  )

  // Refused are a scheme other than http or https, a path after the host, an address with no
  // scheme, and a quote in the host. A single slash at the end is accepted, as the test above
  // shows.
  it.each([
    'ftp://app.tessaro.example',
    'https://app.tessaro.example/base',
    'app.tessaro.example',
    'https://a"b/',
  ])(
    'refuses to start with the public origin %s, leaving nothing in the temporary folder',
    async (origin) => {
      // The server makes its media folder under the system's temporary folder: here, an empty one.
      const scratch = mkdtempSync(join(tmpdir(), 'tessaro-origin-'))
      // On POSIX systems os.tmpdir() reads TMPDIR at each call, so changing it redirects the
      // folder the server would create. The scratch folder is made before the switch.
      const before = process.env.TMPDIR
      process.env.TMPDIR = scratch
      try {
        await expect(buildServer({ distDir: null, origin })).rejects.toThrow(/origin/)
        // A start that failed only after making its media folder, without removing it, would show
        // up here.
        expect(readdirSync(scratch)).toEqual([])
      } finally {
        // Values in process.env become strings, so writing undefined back would leave TMPDIR set
        // to that word.
        if (before === undefined) delete process.env.TMPDIR
        else process.env.TMPDIR = before
        rmSync(scratch, { recursive: true, force: true })
      }
    },
  )
})

describe('update check', () => {
  const check = async (app: Harness, query: string) =>
    (await app.app.inject({ method: 'GET', url: `/api/index/appupdate?${query}` })).json()

  it('offers nothing by default', async () => {
    expect(await check(h, 'app=Tessaro&version=1.1.3')).toEqual({
      code: 1,
      msg: expect.any(String),
      data: { data: { update: false } },
    })
  })

  it.each([
    ['optional', false, ''],
    ['forced', true, 'apk'],
  ] as const)('offers a %s update with signed packages', async (mode, force, apk) => {
    const u = await harness({ updateMode: mode })
    try {
      const offer = (await check(u, 'app=Tessaro&version=1.1.3')).data.data
      expect(offer).toMatchObject({ update: true, force, name: '1.2.0', note: expect.any(String) })
      expect(offer.apkUrl).toContain(apk)
      const key = createPublicKey({
        key: Buffer.from(TEST_UPDATE_PUBLIC_KEY, 'base64'),
        format: 'der',
        type: 'spki',
      })
      // filter drops a package address that is empty or absent. Only the path is kept, as an
      // injected request needs no host.
      for (const url of [offer.wgtUrl, offer.apkUrl].filter(Boolean)) {
        const path = new URL(url).pathname
        const pkg = await u.app.inject({ method: 'GET', url: path })
        const sig = await u.app.inject({ method: 'GET', url: `${path}.sig` })
        expect(sig.headers['content-type']).toBe('application/octet-stream')
        expect(sig.rawPayload).toHaveLength(64)
        // The signature covers the exact bytes served, hence rawPayload and not text. Passing null
        // leaves the choice of digest to the type of the key.
        expect(verify(null, pkg.rawPayload, key, sig.rawPayload)).toBe(true)
      }
      // An app already at the offered version gets no offer, even in forced mode, and a version
      // such as abc is answered with code 0.
      expect((await check(u, 'app=Tessaro&version=1.2.0')).data.data).toEqual({ update: false })
      expect((await check(u, 'app=Tessaro&version=abc')).code).toBe(0)
    } finally {
      await u.app.close()
    }
  })
})

describe('the built app', () => {
  let dist: string
  let app: FastifyInstance
  beforeEach(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tessaro-dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static', 'app'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'export {}')
    writeFileSync(join(dist, 'static', 'tab1.png'), tinyPng())
    writeFileSync(join(dist, 'static', 'app', 'chat-group.png'), tinyPng())
    app = await buildServer({ distDir: dist })
  })
  afterEach(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('is served at "/" with its index.html', async () => {
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>app</title>')
    expect((await app.inject({ method: 'GET', url: '/api/index/getArticleType' })).json().code).toBe(1)
  })

  // HTML is revalidated on each use, so a new build shows up at once. The file in assets has a
  // hash in its name and may be kept for a year; pictures in static have plain names and get one
  // day, 86400 seconds. API replies carry no such header.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['/static/tab1.png', 'public, max-age=86400'],
    ['/static/app/chat-group.png', 'public, max-age=86400'],
    ['/api/index/getArticleType', undefined],
  ])('answers %s with Cache-Control %s', async (url, cacheControl) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('answers a picture asked again after its day with 304 when it has not changed', async () => {
    const first = await app.inject({ method: 'GET', url: '/static/tab1.png' })
    const { etag, 'last-modified': lastModified } = first.headers
    expect(etag).toEqual(expect.any(String))
    expect(lastModified).toEqual(expect.any(String))
    // Each validator is sent alone: with both present, HTTP gives If-None-Match precedence and the
    // date would go unchecked.
    for (const headers of [
      { 'if-none-match': String(etag) },
      { 'if-modified-since': String(lastModified) },
    ]) {
      const again = await app.inject({ method: 'GET', url: '/static/tab1.png', headers })
      expect(again.statusCode).toBe(304)
      expect(again.rawPayload.length).toBe(0)
    }
  })
})
