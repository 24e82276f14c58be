import { useRef } from 'react';
import { connectivityProvider } from '../../../../core/network/connectivity_provider';
import { failureText } from '../../../../core/network/failure_text';
import { writeOutcomeOf, type WriteOutcome } from '../../../../core/network/write_outcome';
import { useRead } from '../../../../core/state/provider_scope';
import type { DialogHost } from '../../../../core/widgets/dialog_host';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { askToResend } from './confirm_resend';

export interface WriteGuard {
  /** What a failed write means for its entry, asked once per failure. */
  readonly outcomeOf: (failure: unknown) => Promise<WriteOutcome>;
  /**
   * The outcome of a failed save, noted: after one that may have been stored, the next save
   * asks before it sends.
   */
  readonly failed: (failure: unknown) => Promise<WriteOutcome>;
  /** The last save may have been stored: the next one asks first (`askToResend`). */
  readonly mayHaveArrived: () => boolean;
  /** Whether the user wants the save that may have been stored sent again. */
  readonly askToResend: () => Promise<boolean>;
  /** The save was stored: the next one asks nothing. */
  readonly stored: () => void;
}

/**
 * The one decision of what a form's failed save leaves behind (stored, maybe stored, never
 * reached), for every form that saves an entry, with the question before a resend that follows
 * a save whose outcome is unknown.
 */
export function useWriteGuard(openDialog: DialogHost['open']): WriteGuard {
  const connectivity = useRead(connectivityProvider);
  // The save's own step and the message may both ask of one failure; the probe runs once.
  const outcomes = useRef(new WeakMap<object, Promise<WriteOutcome>>());
  const mayHaveArrived = useRef(false);

  const outcomeOf = (failure: unknown): Promise<WriteOutcome> => {
    const probe = () => connectivity.reachable();
    if (typeof failure !== 'object' || failure === null) return writeOutcomeOf(failure, probe);
    let outcome = outcomes.current.get(failure);
    if (!outcome) {
      outcome = writeOutcomeOf(failure, probe);
      outcomes.current.set(failure, outcome);
    }
    return outcome;
  };

  const failed = async (failure: unknown) => {
    const outcome = await outcomeOf(failure);
    if (outcome === 'unknown') mayHaveArrived.current = true;
    return outcome;
  };

  const stored = () => {
    mayHaveArrived.current = false;
  };

  return {
    outcomeOf,
    failed,
    mayHaveArrived: () => mayHaveArrived.current,
    askToResend: () => askToResend(openDialog),
    stored,
  };
}

/** What a form says of a failed save, by its outcome; a server's own words where it answered. */
export function writeFailureText(l10n: AppLocalizations, outcome: WriteOutcome, failure: unknown): string {
  switch (outcome) {
    case 'unknown':
      return l10n.writeMayHaveArrived;
    case 'not_reached':
      return l10n.writeNotReached;
    case 'cancelled':
      return l10n.writeCancelled;
    default:
      return failureText(l10n, failure);
  }
}
