// The stored doctor profile: JSON under one key, never with the token, which
// lives in the secure store. Also the two ways a server record becomes profile
// fields (login, merge), with the image filter both share.
import { isAcceptedImageUri } from '../markup/imageUri';
import { logError } from '../platform/log';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import { withinTime } from '../platform/clock';
import { readJson, removeKey, writeText, type ReadResult } from '../platform/storage';
import type { BackendDoctor } from './backendClient';
import type { DoctorProfile } from './types';

export const PROFILE_KEY = '@quillora_doctor_profile';
export const TOKEN_ENTRY = 'quillora_doctor_token';

const TEXT_FIELDS = [
  'id',
  'fullName',
  'specialty',
  'orderNumber',
  'phone',
  'email',
  'address',
  'idCardImageUri',
  'cardImageUri',
  'stampImageUri',
  'signatureDataUri',
  'status',
  'rejectionReason',
  'submittedAt',
] as const;

const nonEmpty = (v: string | undefined): v is string => typeof v === 'string' && v.length > 0;

function serverImage(v: string | undefined): string | undefined {
  // shown as image sources: no view may load a remote address
  return isAcceptedImageUri(v) ? v : undefined;
}

/** The profile without its token and without absent fields, as stored. */
export function toStoredJson(profile: DoctorProfile): string {
  const out: Record<string, string> = {};
  for (const k of TEXT_FIELDS) {
    const v = profile[k];
    if (v !== undefined) out[k] = v;
  }
  return JSON.stringify(out);
}

export type StoredProfile = { kind: 'none' } | { kind: 'profile'; profile: DoctorProfile };

/** How long start waits for the stored profile before it goes on without one. */
export const PROFILE_READ_LIMIT_MS = 5000;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored form: an object whose named fields are texts (the id may be a number). */
function isStoredProfile(v: unknown): v is Record<string, unknown> {
  if (!isPlainObject(v)) return false;
  if (v.token !== undefined && typeof v.token !== 'string') return false;
  return TEXT_FIELDS.every((k) => v[k] === undefined || typeof v[k] === 'string' || (k === 'id' && typeof v[k] === 'number'));
}

/**
 * Reads the profile and the token, waiting at most PROFILE_READ_LIMIT_MS: a
 * store that does not answer in time gives no profile and nothing is written.
 * A text that does not parse to a profile is moved aside by the storage layer;
 * one the store failed to read is left as it is. Both give no profile. An
 * older stored form that carries `token` is rewritten without it, the token
 * moving to the secure store unless the store already holds one.
 */
export async function readStoredProfile(): Promise<StoredProfile> {
  let read: [ReadResult<Record<string, unknown>>, string | null];
  try {
    read = await withinTime(
      Promise.all([
        readJson(PROFILE_KEY, isStoredProfile, 'Profil du praticien'),
        getSecret(TOKEN_ENTRY).catch((failure: unknown) => {
          logError('Erreur lecture jeton sécurisé:', failure);
          return null;
        }),
      ]),
      PROFILE_READ_LIMIT_MS,
      () => new Error('le profil enregistré n’a pas pu être lu à temps'),
    );
  } catch (failure) {
    logError('Erreur chargement profil:', failure);
    return { kind: 'none' };
  }
  const [raw, secret] = read;
  if (raw.kind === 'absent') return { kind: 'none' };
  if (raw.kind === 'unreadable') {
    logError('Erreur chargement profil:', raw.error);
    return { kind: 'none' };
  }
  const src = raw.value;
  const profile: DoctorProfile = { id: '', status: '' };
  for (const k of TEXT_FIELDS) {
    const v = src[k];
    if (typeof v === 'string') profile[k] = v;
    else if (k === 'id' && typeof v === 'number') profile.id = String(v);
  }
  const oldToken = typeof src.token === 'string' && src.token !== '' ? src.token : undefined;
  const token = secret || oldToken;
  if (token) profile.token = token;

  if ('token' in src) {
    try {
      if (!secret && oldToken) await setSecret(TOKEN_ENTRY, oldToken);
    } catch (failure) {
      // The token is kept for this session only rather than left in clear text.
      logError('Erreur enregistrement jeton sécurisé:', failure);
    }
    try {
      await writeText(PROFILE_KEY, toStoredJson(profile));
    } catch (failure) {
      logError('Erreur enregistrement profil:', failure);
    }
  }
  return { kind: 'profile', profile };
}

/** Writes the token entry (or removes it), then the JSON without the token. */
export async function storeProfile(profile: DoctorProfile): Promise<void> {
  if (profile.token) await setSecret(TOKEN_ENTRY, profile.token);
  else await deleteSecret(TOKEN_ENTRY);
  await writeText(PROFILE_KEY, toStoredJson(profile));
}

export async function removeStoredProfile(): Promise<void> {
  await Promise.all([removeKey(PROFILE_KEY), deleteSecret(TOKEN_ENTRY)]);
}

/** A new profile from a login reply alone. */
export function profileFromLogin(d: BackendDoctor, token: string | undefined, nowIso: string): DoctorProfile {
  const p: DoctorProfile = { id: d.id ?? '', status: d.status ?? '' };
  if (d.fullName !== undefined) p.fullName = d.fullName;
  if (d.specialty !== undefined) p.specialty = d.specialty;
  if (d.orderNumber !== undefined) p.orderNumber = d.orderNumber;
  if (d.phone !== undefined) p.phone = d.phone;
  if (d.email !== undefined) p.email = d.email;
  p.address = nonEmpty(d.address) ? d.address : 'Bénin';
  const idCard = serverImage(d.idCardUrl);
  const card = serverImage(d.cardUrl);
  const stamp = serverImage(d.stampUrl);
  const signature = serverImage(d.signatureUrl);
  if (idCard) p.idCardImageUri = idCard;
  if (card) p.cardImageUri = card;
  if (stamp) p.stampImageUri = stamp;
  if (signature) p.signatureDataUri = signature;
  if (nonEmpty(d.rejectionNote)) p.rejectionReason = d.rejectionNote;
  p.submittedAt = nonEmpty(d.createdAt) ? d.createdAt : nowIso;
  if (token) p.token = token;
  return p;
}

/** The server's record laid over the profile: non-empty values win, e-mail, id and dates stay. */
export function mergeServerDoctor(profile: DoctorProfile, d: BackendDoctor): DoctorProfile {
  const p: DoctorProfile = { ...profile };
  for (const k of ['fullName', 'specialty', 'orderNumber', 'phone', 'address'] as const) {
    const v = d[k];
    if (nonEmpty(v)) p[k] = v;
  }
  const images = [
    ['stampImageUri', d.stampUrl],
    ['signatureDataUri', d.signatureUrl],
    ['idCardImageUri', d.idCardUrl],
    ['cardImageUri', d.cardUrl],
  ] as const;
  for (const [field, v] of images) {
    const accepted = serverImage(v);
    if (accepted) p[field] = accepted;
  }
  p.status = d.status ?? '';
  if (nonEmpty(d.rejectionNote)) p.rejectionReason = d.rejectionNote;
  else delete p.rejectionReason;
  return p;
}
