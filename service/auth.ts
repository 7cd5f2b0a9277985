import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Low scrypt cost: these are demo accounts, and every reset re-seeds them, so hashing must stay cheap.
const PARAMS = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

// Hashes survive resets within one process, so a reset does not pay for hashing again.
const cache = new Map<string, PasswordHash>();

export function hashPassword(account: string, password: string): PasswordHash {
  const cacheKey = `${account}\u0000${password}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, KEY_LENGTH, PARAMS).toString('hex');
  const made = { salt, hash };
  cache.set(cacheKey, made);
  return made;
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(password, stored.salt, KEY_LENGTH, PARAMS, (err, key) => {
      if (err) return resolve(false);
      resolve(timingSafeEqual(key, Buffer.from(stored.hash, 'hex')));
    });
  });
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
