/**
 * A throwaway certificate for 127.0.0.1, for measuring and testing the server the way a phone meets
 * the app on a real host (HTTPS, HTTP/2). Made by the `openssl` command, in a fresh folder that is
 * removed again; only the PEM texts are kept.
 */
import { execFileSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface ThrowawayCertificate {
  cert: string
  key: string
  /** Base64 SHA-256 of the public key: what Chromium's `--ignore-certificate-errors-spki-list` takes. */
  spki: string
}

/** Undefined when `openssl` is not installed. */
export function throwawayCertificate(): ThrowawayCertificate | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'gulu-tls-'))
  try {
    const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')]
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' })
    const pem = readFileSync(cert, 'utf8')
    const publicKey = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' })
    return { cert: pem, key: readFileSync(key, 'utf8'), spki: createHash('sha256').update(publicKey).digest('base64') }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined
    throw error
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
