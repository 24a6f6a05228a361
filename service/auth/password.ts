/*
 * Turns passwords into salted scrypt hashes and checks them by deriving the key again with the
 * stored salt.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 64;
/**
 * Neither the cost nor the key length is written into the hash, so changing either makes every
 * hash already stored fail.
 */
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt:<salt hex>:<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString("hex")}:${(await derive(password, salt)).toString("hex")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split(":");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "hex");
  const actual = await derive(password, Buffer.from(salt, "hex"));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Holds the promise, not its result, so calls at the same time share one derivation.
 */
let standIn: Promise<string> | undefined;

/** The hash of a random password, made once: what a sign-in for an unknown address is checked against. */
export function dummyHash(): Promise<string> {
  standIn ??= hashPassword(randomBytes(32).toString("hex"));
  return standIn;
}
