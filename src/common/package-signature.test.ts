/*
 * Runs the check against real Ed25519 key pairs generated for each run, so no private key is
 * stored with the tests. `beforeAll` fills the shared keys and signature, and each refusal case
 * then spoils one of the three inputs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { UPDATE_PUBLIC_KEY } from '@/app.config'
import { verifyPackageSignature } from './package-signature'

const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)))
const file = new TextEncoder().encode('package bytes')
let publicKey = ''
let otherKey = ''
let signature = new Uint8Array()

beforeAll(async () => {
  // A key that fails to import is logged as a warning before the answer false; this keeps the
  // expected one out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair
  const other = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair
  publicKey = b64(await crypto.subtle.exportKey('spki', pair.publicKey))
  otherKey = b64(await crypto.subtle.exportKey('spki', other.publicKey))
  signature = new Uint8Array(await crypto.subtle.sign('Ed25519', pair.privateKey, file))
})

describe('verifyPackageSignature', () => {
  it('accepts the signature of the file under the key', async () => {
    expect(await verifyPackageSignature(file, signature, publicKey)).toBe(true)
  })

  // The inputs are wrapped in functions because this table is built before `beforeAll` runs; read
  // directly, the keys and signature would still be empty.
  it.each<[string, () => [Uint8Array, Uint8Array, string]]>([
    ['a changed file', () => [new TextEncoder().encode('package bytez'), signature, publicKey]],
    ['another key', () => [file, signature, otherKey]],
    ['the app key (the test signer is not its maker)', () => [file, signature, UPDATE_PUBLIC_KEY]],
    ['a signature of the wrong length', () => [file, signature.slice(0, 63), publicKey]],
    ['an empty signature', () => [file, new Uint8Array(), publicKey]],
    ['a key that is not a key', () => [file, signature, 'bm90IGEga2V5']],
  ])('refuses %s', async (_n, args) => {
    const [f, s, k] = args()
    expect(await verifyPackageSignature(f, s, k)).toBe(false)
  })
})
