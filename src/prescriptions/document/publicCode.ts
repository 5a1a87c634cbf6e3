// The public code of an issued document and its verification address.
import { VERIFY_BASE_URL } from '../../config';
import { now, randomBase36 } from '../../platform/clock';

/** "O-" + issue time in base 36 + "-" + four random base-36 characters, in capitals. */
export function makePublicCode(timeMs: number = now()): string {
  return `O-${timeMs.toString(36)}-${randomBase36(4)}`.toUpperCase();
}

export function verificationUrl(publicCode: string): string {
  return `${VERIFY_BASE_URL}/${publicCode}`;
}
