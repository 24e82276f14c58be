/*
 * Checks authRedirect() with a table of session, switch, unlock state and path against the
 * expected target. The function is pure, so each row is one direct call without a router or store.
 * Rows name their session by key, which keeps the test titles readable and lets one state be tried
 * at many paths.
 */
import { describe, expect, it } from 'vitest';
import { BootstrapData } from '../../core/storage/bootstrap_data';
import { SessionState } from '../../core/storage/session_store';
import { authRedirect } from './auth_redirect';

/**
 * The content does not matter here: authRedirect() only asks whether the record is null.
 */
const record = BootstrapData.fromJson({});
/**
 * The arguments are tenant address, token, record and the restored flag. Apart from emptyToken,
 * each entry goes one step further through start-up: restored, tenant known, token present, record
 * loaded.
 */
const sessions = {
  unrestored: new SessionState(),
  noTenant: new SessionState(null, null, null, true),
  signedOut: new SessionState('https://acme.test', null, null, true),
  emptyToken: new SessionState('https://acme.test', '', null, true),
  halfLoaded: new SessionState('https://acme.test', 'tok', null, true),
  ready: new SessionState('https://acme.test', 'tok', record, true),
};
/**
 * Taken from the object above, so a row naming an unknown session does not compile.
 */
type SessionName = keyof typeof sessions;

// [session, switch on, unlocked, path, expected]
const cases: [SessionName, boolean, boolean, string, string | null][] = [
  ['unrestored', false, false, '/home', null],
  ['noTenant', false, true, '/tenant-setup', null],
  ['noTenant', false, true, '/login', '/tenant-setup'],
  ['noTenant', false, true, '/bootstrap', '/tenant-setup'],
  ['signedOut', false, true, '/login', null],
  ['signedOut', false, true, '/tenant-setup', null],
  ['signedOut', false, true, '/forgot-password', null],
  ['signedOut', false, true, '/reset-password', null],
  ['signedOut', false, true, '/reset-password/x', null],
  ['signedOut', false, true, '/home', '/login'],
  ['signedOut', false, true, '/Login', '/login'],
  ['signedOut', false, true, '/bootstrap', '/login'],
  ['emptyToken', false, true, '/home', '/login'],
  ['halfLoaded', false, true, '/login', null],
  ['halfLoaded', false, true, '/session-bootstrap', null],
  ['halfLoaded', false, true, '/home', '/session-bootstrap'],
  ['halfLoaded', false, true, '/bootstrap', '/session-bootstrap'],
  ['halfLoaded', false, true, '/tenant-setup', '/session-bootstrap'],
  ['halfLoaded', true, false, '/login', '/session-bootstrap'],
  ['ready', true, false, '/home', '/session-bootstrap'],
  ['ready', true, false, '/login', '/session-bootstrap'],
  ['ready', true, false, '/session-bootstrap', null],
  ['ready', true, true, '/session-bootstrap', '/home'],
  ['ready', false, false, '/session-bootstrap', '/home'],
  ['ready', false, true, '/login', '/home'],
  ['ready', false, true, '/tenant-setup', '/home'],
  ['ready', false, true, '/bootstrap', '/home'],
  ['ready', false, true, '/forgot-password', null],
  ['ready', false, true, '/reset-password', null],
  ['ready', false, true, '/sales/rice/12', null],
  ['ready', false, true, '/Login', null],
];

describe('authRedirect', () => {
  // The placeholders take the row's values in order, the last being the expected target. For
  // example, halfLoaded at "/login" with the switch on and still locked gives
  // "/session-bootstrap", whereas with the switch off and unlocked it stays.
  it.each(cases)('%s (switch %s, unlocked %s) at %s → %s', (name, switchOn, unlocked, path, expected) => {
    expect(authRedirect(switchOn, unlocked, path, sessions[name])).toBe(expected);
  });
});
