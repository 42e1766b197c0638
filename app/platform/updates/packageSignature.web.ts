/** Bytes of a Base64 text (standard or URL alphabet); null when it is not one. */
export function decodeBase64(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string' || text === '') return null;
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return null;
  try {
    const binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
    return Uint8Array.from(binary, char => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The bytes a package signature covers: its label, a line break, then the package itself. */
export function signedBytes(label: string, contents: Uint8Array): Uint8Array<ArrayBuffer> {
  const head = new TextEncoder().encode(`${label}\n`);
  const bytes = new Uint8Array(head.length + contents.length);
  bytes.set(head, 0);
  bytes.set(contents, head.length);
  return bytes;
}

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;

/**
 * True only when `signature` (ECDSA P-256 over SHA-256, the 64-byte r‖s form) checks against the
 * build's public key (SubjectPublicKeyInfo, Base64). A missing key, a missing signature or any
 * unreadable part is a refusal.
 */
export async function verifyPackageSignature(
  publicKey: string,
  label: string,
  contents: Uint8Array,
  signature: unknown,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<boolean> {
  const keyBytes = decodeBase64(publicKey);
  const signatureBytes = decodeBase64(signature);
  if (!subtle || !keyBytes || !signatureBytes) return false;
  try {
    const key = await subtle.importKey('spki', keyBytes, ALGORITHM, false, ['verify']);
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signatureBytes, signedBytes(label, contents));
  } catch {
    return false;
  }
}
