// Runs the stand-in backend. Settings (environment):
//   PORT                         port on 127.0.0.1 (8080)
//   STANDIN_DEV=1                dev mode: print captcha answers and SMS codes, offer GET /dev/codes
//   DEMO_FRANCHISEE_PASSWORD     password of the demo franchisee accounts ("tessaro123")
//   STANDIN_UPDATE               none | optional | forced: what the update check offers (none)
//   STANDIN_UPDATE_PRIVATE_KEY   Ed25519 key (PKCS8 DER, base64) signing the update packages (test key)
//   TOKEN_TTL                    lifetime of a sign-in token, in seconds (7 days)
//   STANDIN_ORIGIN               public origin of the absolute addresses, http(s)://host[:port] (none:
//                                the request's Host header when it is a plain host[:port])
import { buildServer, DEFAULT_FRANCHISEE_PASSWORD } from './app.ts'
import { DEMO_CUSTOMER_PHONE, DEMO_FRANCHISEE_ACCOUNT } from './seed.ts'
import { loadPrivateKey, parseMode, publicKeyBase64, TEST_UPDATE_PRIVATE_KEY } from './update.ts'

function positiveInt(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number (got "${raw}")`)
  return n
}

const env = process.env
const port = positiveInt('PORT', 8080)
const dev = env.STANDIN_DEV === '1' || env.STANDIN_DEV === 'true'
const franchiseePassword = env.DEMO_FRANCHISEE_PASSWORD || DEFAULT_FRANCHISEE_PASSWORD
const updateMode = parseMode(env.STANDIN_UPDATE)
const updatePrivateKey = env.STANDIN_UPDATE_PRIVATE_KEY || TEST_UPDATE_PRIVATE_KEY
const tokenTtlMs = positiveInt('TOKEN_TTL', 7 * 24 * 3600) * 1000
const origin = env.STANDIN_ORIGIN || undefined

const app = await buildServer({ dev, franchiseePassword, updateMode, updatePrivateKey, tokenTtlMs, origin })
const address = await app.listen({ host: '127.0.0.1', port })

const lines = [
  `Tessaro stand-in backend at ${address}/${dev ? '  (dev mode)' : ''}`,
  `  app: ${address}/   API: ${address}/api/index/<endpoint>`,
  'Demo accounts:',
  `  customer    phone ${DEMO_CUSTOMER_PHONE} (sign in with picture captcha + SMS code)`,
  '              phone 13800000002 (a second customer)',
  `  franchisee  account "${DEMO_FRANCHISEE_ACCOUNT}", password "${franchiseePassword}"`,
  `              account "franchisee2", password "${franchiseePassword}" (a second franchisee)`,
  `Update check offers: ${updateMode}` +
    (updateMode === 'none'
      ? ''
      : ` (packages signed by key ${publicKeyBase64(loadPrivateKey(updatePrivateKey))})`),
  dev ? 'Captcha answers and SMS codes are printed below; GET /dev/codes returns the latest ones.' : '',
]
console.log(lines.filter(Boolean).join('\n'))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
