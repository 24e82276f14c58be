/*
 * Checks the outbox's state moves and retry delays as pure functions, with no store or clock. One
 * table holds the moves that exist, and the full product of states and events runs against it, so
 * pairs left out are tested too.
 */
import { describe, expect, it } from 'vitest';
import {
  outboxMove,
  retryDelayMs,
  sendsAgain,
  sendsByItself,
  type OutboxEvent,
  type OutboxState,
} from './outbox_states';

describe('outboxMove', () => {
  // Every state against every event: a move not listed here must not exist.
  const table: [OutboxState, OutboxEvent, OutboxState | 'removed'][] = [
    ['waiting', 'send', 'sending'],
    ['waiting', 'edited', 'waiting'],
    ['sending', 'sent', 'removed'],
    ['sending', 'refused', 'refused'],
    ['sending', 'unknown', 'not_confirmed'],
    ['sending', 'stale', 'not_confirmed'],
    ['sending', 'not_reached', 'waiting'],
    ['sending', 'server_error', 'waiting'],
    ['sending', 'session_ended', 'waiting'],
    ['sending', 'cancelled', 'waiting'],
    ['refused', 'send_again', 'sending'],
    ['refused', 'edited', 'waiting'],
    ['not_confirmed', 'send_again', 'sending'],
    ['not_confirmed', 'edited', 'waiting'],
  ];
  // The types reject a wrong name in these two lists but not a missing one: a new state or event
  // must be added by hand to be tested.
  const states: OutboxState[] = ['waiting', 'sending', 'refused', 'not_confirmed'];
  const events: OutboxEvent[] = [
    'send',
    'send_again',
    'stale',
    'edited',
    'sent',
    'not_reached',
    'unknown',
    'session_ended',
    'server_error',
    'refused',
    'cancelled',
  ];

  it.each(states.flatMap((state) => events.map((event) => [state, event] as const)))(
    '%s on %s',
    (state, event) => {
      const listed = table.find(([from, on]) => from === state && on === event);
      // A pair without a row expects null, as `waiting` on `sent` does.
      expect(outboxMove(state, event)).toBe(listed ? listed[2] : null);
    },
  );

  it('sends by itself only what is waiting, and offers "Send again" only for refused and unconfirmed entries', () => {
    expect(states.filter(sendsByItself)).toEqual(['waiting']);
    expect(states.filter(sendsAgain)).toEqual(['refused', 'not_confirmed']);
  });
});

describe('retryDelayMs', () => {
  it('grows with each failure up to five minutes', () => {
    // Failure 7 would give 5000 * 2^6 = 320000, so it is the first capped at 300000; failure 6
    // still gives 160000.
    expect([1, 2, 3, 4, 7, 20].map(retryDelayMs)).toEqual([5000, 10000, 20000, 40000, 300000, 300000]);
  });
});
