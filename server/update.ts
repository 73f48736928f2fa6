// The update check and the update packages it offers. Each package is served with its detached
// Ed25519 signature at the package address plus ".sig" (64 raw bytes).
import { createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto'
import { crc32 } from 'node:zlib'

export type UpdateMode = 'none' | 'optional' | 'forced'

/** Test key pair; the app's default VITE_UPDATE_PUBLIC_KEY is the public half. */
export const TEST_UPDATE_PRIVATE_KEY = 'MC4CAQAwBQYDK2VwBCIEIE9Zue148HQrJAa2CeKa+Q4ZDZmZEEBbU9i5S+j8uB8I'
export const TEST_UPDATE_PUBLIC_KEY = 'MCowBQYDK2VwAyEAFawLOy8UtwezbfaSBLp+s3cqTq/s2JzvGOrHT3zE0DE='

export const APP_NAME = 'Tessaro'
export const OFFERED_VERSION = '1.2.0'

/**
 * An unset or empty setting means no update. Other spellings, including "Forced" with a capital,
 * throw, so a typing error is not silently taken for "none".
 */
export function parseMode(value: string | undefined): UpdateMode {
  if (value === undefined || value === '' || value === 'none') return 'none'
  if (value === 'optional' || value === 'forced') return value
  throw new Error(`STANDIN_UPDATE must be none, optional or forced (got "${value}")`)
}

export function loadPrivateKey(base64: string): KeyObject {
  // Expects base64 of a PKCS#8 key in DER form. That format can hold other key types as well, so
  // the type is checked separately.
  const key = createPrivateKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: 'pkcs8' })
  if (key.asymmetricKeyType !== 'ed25519')
    throw new Error('STANDIN_UPDATE_PRIVATE_KEY must be an Ed25519 key')
  return key
}

/**
 * Derives the public half from the private key, as base64 of its SPKI form in DER, so the two
 * cannot drift apart.
 */
export function publicKeyBase64(privateKey: KeyObject): string {
  return createPublicKey(privateKey).export({ format: 'der', type: 'spki' }).toString('base64')
}

/** A zip archive with stored (uncompressed) entries. */
function zip(entries: [string, string][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the next local header will start. It grows by 30 plus the name and data lengths: after
  // manifest.json (13 bytes) with n bytes of data, the second entry starts at 43 + n.
  let offset = 0
  for (const [name, text] of entries) {
    const data = Buffer.from(text)
    const nameBytes = Buffer.from(name)
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt32LE(crc, 14)
    // Both sizes are the same because the data is stored as it is. The method field stays 0 from
    // alloc, which means stored in the zip format.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Points back to this entry's local header, so it must be written before offset is advanced
    // below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop offset is the length of all local entries together, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

export interface UpdatePackage {
  /** File name under "uploads/update/". */
  name: string
  content: Buffer
  signature: Buffer
}

export function buildPackages(privateKey: KeyObject): UpdatePackage[] {
  const manifest = JSON.stringify({ name: APP_NAME, version: { name: OFFERED_VERSION, code: 120 } }, null, 2)
  // These file names must match the addresses that updateOffer builds, or the app is sent to a
  // package that does not exist.
  const files: [string, Buffer][] = [
    [
      `tessaro-${OFFERED_VERSION}.wgt`,
      zip([
        ['manifest.json', manifest],
        ['CHANGELOG.txt', releaseNote('forced')],
      ]),
    ],
    [`tessaro-${OFFERED_VERSION}.apk`, zip([['AndroidManifest.json', manifest]])],
  ]
  // The digest argument is null because Ed25519 does its own hashing. The signature covers the
  // whole package, so one changed byte in content makes it invalid.
  return files.map(([name, content]) => ({ name, content, signature: sign(null, content, privateKey) }))
}

function releaseNote(mode: UpdateMode): string {
  const lines = ['1. 订单详情新增施工进度提醒', '2. 优化图片与视频上传速度', '3. 修复若干已知问题']
  return (mode === 'forced' ? '本次为重要安全更新，请立即升级。\n' : '') + lines.join('\n')
}

/** -1, 0 or 1 for dotted version names ("1.1.3" < "1.2.0"). */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, so "1.10.0" is newer than "1.9.0", which comparing text would
  // get wrong.
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, which makes "1.2" equal to "1.2.0".
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/**
 * Accepts one to four groups of digits, so "1.2.0-beta" fails. compareVersions relies on this
 * form: a part that is no number would become NaN and give no usable order.
 */
export const isVersionName = (v: unknown): v is string => typeof v === 'string' && /^\d+(\.\d+){0,3}$/.test(v)

/** The UpdateCheckReply for an installed version. */
export function updateOffer(mode: UpdateMode, app: string, version: string, origin: string) {
  // The same or a newer version gets no offer: "1.2.0" compares as 0 and stops here, while "1.1.3"
  // gives -1 and goes on.
  if (mode === 'none' || app !== APP_NAME || compareVersions(version, OFFERED_VERSION) >= 0)
    return { update: false }
  // Both kinds of offer carry the wgt address. The apk address is filled in only for a forced
  // update and is otherwise an empty string.
  return {
    update: true,
    force: mode === 'forced',
    name: OFFERED_VERSION,
    note: releaseNote(mode),
    wgtUrl: `${origin}/uploads/update/tessaro-${OFFERED_VERSION}.wgt`,
    apkUrl: mode === 'forced' ? `${origin}/uploads/update/tessaro-${OFFERED_VERSION}.apk` : '',
  }
}
