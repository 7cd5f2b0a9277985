import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface KeyAndCert {
  key: string;
  cert: string;
}

/**
 * A throw-away key and certificate for 127.0.0.1, made with the openssl command line at run time so
 * that no key is ever kept in the repository. Throws a plain message when openssl is missing.
 */
export function selfSignedCert(): KeyAndCert {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // An EC key takes milliseconds; RSA would take most of a second.
    const args = ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
    args.push('-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost');
    try {
      execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new Error('the openssl command is missing (Debian: apt-get install openssl); it makes the TLS certificate');
      throw new Error(`openssl could not make a certificate: ${String((e as { stderr?: Buffer }).stderr ?? e).trim()}`);
    }
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
