/**
 * Verification of a downloaded update package: its detached Ed25519 signature (64 raw bytes,
 * published beside the package at the package's address plus ".sig") must verify over the whole
 * file against the app's public key. Anything that cannot be checked counts as not verified.
 */
import { UPDATE_PUBLIC_KEY } from '@/app.config'

export const SIGNATURE_SUFFIX = '.sig'

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.trim())
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes)
}

/** Answers whether `signature` is the signature of `file` under the public key (SPKI DER, base64). */
export async function verifyPackageSignature(
  file: Uint8Array,
  signature: Uint8Array,
  publicKey: string = UPDATE_PUBLIC_KEY,
): Promise<boolean> {
  if (signature.byteLength !== 64) return false
  const subtle = globalThis.crypto?.subtle
  // Browsers offer WebCrypto only in a secure context; without it nothing can be verified.
  if (!subtle) return false
  try {
    const key = await subtle.importKey('spki', fromBase64(publicKey), { name: 'Ed25519' }, false, ['verify'])
    return await subtle.verify({ name: 'Ed25519' }, key, copy(signature), copy(file))
  } catch (err) {
    console.warn('[update] signature check failed', err)
    return false
  }
}
