import type { WriteOutcome } from '../network/write_outcome';

/**
 * Where an unsent entry stands:
 * - `waiting`: not sent yet, or sent and certainly not stored; the sender takes it;
 * - `sending`: its request is out now (a sender found holding it after a restart died mid-send);
 * - `refused`: the tenant answered no; it waits for the user;
 * - `not_confirmed`: it may have been stored; it waits for the user, never sent again on its own.
 */
export type OutboxState = 'waiting' | 'sending' | 'refused' | 'not_confirmed';

/**
 * What happens to an entry: `send` (the sender takes it), `send_again` (the user said so),
 * `stale` (found `sending` with no sender alive), `edited` (saved again from its form), `sent`
 * (a 2xx answer), or the outcome of a failed send.
 */
export type OutboxEvent = 'send' | 'send_again' | 'stale' | 'edited' | 'sent' | WriteOutcome;

/** The entry is gone from the outbox. */
export const removed = 'removed';

const moves: Readonly<Record<OutboxState, Partial<Record<OutboxEvent, OutboxState | typeof removed>>>> = {
  waiting: { send: 'sending', edited: 'waiting' },
  sending: {
    sent: removed,
    refused: 'refused',
    unknown: 'not_confirmed',
    stale: 'not_confirmed',
    not_reached: 'waiting',
    server_error: 'waiting',
    session_ended: 'waiting',
    cancelled: 'waiting',
  },
  refused: { send_again: 'sending', edited: 'waiting' },
  not_confirmed: { send_again: 'sending', edited: 'waiting' },
};

/** The state after `event`, `removed`, or null where the event does not apply to `state`. */
export function outboxMove(state: OutboxState, event: OutboxEvent): OutboxState | typeof removed | null {
  return moves[state][event] ?? null;
}

/** Whether the sender may take the entry without asking anyone. */
export function sendsByItself(state: OutboxState): boolean {
  return outboxMove(state, 'send') !== null;
}

/** Whether "Send again" is offered. */
export function sendsAgain(state: OutboxState): boolean {
  return outboxMove(state, 'send_again') !== null;
}

const firstRetryMs = 5_000;
const lastRetryMs = 5 * 60_000;

/** The wait before the next try after `failures` tries in a row found the tenant unreachable or failing. */
export function retryDelayMs(failures: number): number {
  return Math.min(firstRetryMs * 2 ** Math.max(0, failures - 1), lastRetryMs);
}
