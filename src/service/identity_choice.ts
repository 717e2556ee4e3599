import type { UserInfo } from '../model/mine_model';

/*
 * Which identity a start or a sign-in works as: the rules the after-login step follows, here
 * below the state holders so that the start's reads begun before the app's code has come (see
 * api/read_ahead) pick the same identity.
 */

const BEARER = 'bearer ';

/** The session id inside a stored session value (a sign-in stores "bearer <id>"; the default has no prefix). */
export function sessionIdOf(stored: string): string {
  return stored.startsWith(BEARER) ? stored.slice(BEARER.length) : stored;
}

/** The name of an identity's role, as the switch screen's cards call it. */
export const ROLE_TITLES: Readonly<Record<number, string>> = { 1: '技术牛人', 2: 'BOSS', 3: 'HR' };

/** 0 for a job-seeker identity, 1 for a boss or HR one: the class older versions of the app store alone. */
const classOf = (identity: UserInfo): '0' | '1' => ((identity.roleId ?? 0) < 2 ? '0' : '1');

/**
 * The identity remembered for the next start: "<mobile>,<0|1>,<record id>". The first two parts
 * are the pair older versions store and read (the mobile number and 0 for the job seeker, 1 for
 * the boss or HR); the record id names the identity itself, whatever the account holds and in
 * whichever order the service lists it.
 */
export function identityPair(identity: UserInfo): string {
  const mobile = identity.user?.mobile;
  if (mobile == null) throw new Error(`identity ${String(identity.id)} has no user data`);
  if (identity.id == null) throw new Error('the identity has no record id');
  return `${mobile},${classOf(identity)},${identity.id}`;
}

export interface PickedIdentity {
  readonly identity: UserInfo;
  /** The remembered identity of this account is gone: the first one was taken instead. */
  readonly gone: boolean;
}

/**
 * The current identity out of the account's list. When the remembered pair is this account's
 * (its mobile number), the identity it names: by its record id, or, in the pair older versions
 * and the certification screens store ("<mobile>,1"), the account's first identity of that class.
 * Otherwise (another account, nothing remembered) the account's first identity; also when the
 * remembered one is no longer the account's, which `gone` tells.
 */
export function pickIdentity(identities: readonly UserInfo[], storedPair: string): PickedIdentity {
  const [mobile, klass, id] = storedPair.split(',');
  const first = identities[0];
  if (!first) throw new Error('the account has no identity');
  if (!identities.some((identity) => identity.user?.mobile === mobile)) return { identity: first, gone: false };
  const named =
    id !== undefined && id !== ''
      ? identities.find((identity) => String(identity.id) === id)
      : identities.find((identity) => classOf(identity) === klass);
  return named ? { identity: named, gone: false } : { identity: first, gone: true };
}
