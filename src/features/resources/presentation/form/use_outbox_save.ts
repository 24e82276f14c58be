import type { QueryKey } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { encodeBody, encodeFields } from '../../../../core/outbox/outbox_codec';
import { outboxNoticeProvider } from '../../../../core/outbox/outbox_notice';
import { outboxProvider } from '../../../../core/outbox/outbox_notifier';
import { useRead } from '../../../../core/state/provider_scope';
import type { JsonObject } from '../../../../core/storage/secure_storage_service';
import { useL10n } from '../../../../l10n/app_localizations';

export interface OutboxSaveConfig<F, O> {
  readonly editing: boolean;
  /** Reads to mark stale once a kept entry is stored. */
  readonly invalidates: readonly QueryKey[];
  /** The entry's line in the outbox; the form's title and the date when absent. */
  readonly summary?: (fields: F, options: O | null, body: JsonObject) => string;
}

export interface OutboxSave<F, O> {
  /** The form was opened with the typed values of this kept entry: a save replaces it. */
  readonly openedFrom: (outboxId: string | undefined) => void;
  /**
   * Keeps a new entry whose save never reached the tenant (the caller knows it did not), or
   * saves over the entry the form was opened from. False when it is no new entry (or it could
   * not be kept): the form then shows the failure as before.
   */
  readonly keep: (failure: unknown, fields: F, options: O | null, body: JsonObject) => Promise<boolean>;
  /** The save was stored: the entry the form was opened from is done with. */
  readonly stored: () => void;
  /** The form's title, for the default summary. */
  readonly nameForOutbox: (title: string) => void;
}

/**
 * The offline side of a module form's save: a new entry (POST) that fails before it reached the
 * tenant is kept, sealed, in the outbox and the form closes as after a save. Edits, deletes and
 * status changes act on the server's current record and are never kept.
 */
export function useOutboxSave<F, O>(config: OutboxSaveConfig<F, O>): OutboxSave<F, O> {
  const l10n = useL10n();
  const location = useLocation();
  const outbox = useRead(outboxProvider);
  const notice = useRead(outboxNoticeProvider);
  const [formPath] = useState(() => location.pathname + location.search);
  const outboxId = useRef<string | undefined>(undefined);
  const title = useRef<string | null>(null);

  const openedFrom = (id: string | undefined) => {
    outboxId.current = id;
  };

  const keep = async (failure: unknown, fields: F, options: O | null, body: JsonObject): Promise<boolean> => {
    if (config.editing || !isAxiosError(failure)) return false;
    const request = failure.config;
    const path = request?.url;
    if (request?.method?.toLowerCase() !== 'post' || !path?.startsWith('/')) return false;
    try {
      const sent = await encodeBody(request.data);
      const input = {
        formPath,
        path,
        body: sent.body,
        fields: await encodeFields(fields, sent.files),
        summary:
          config.summary?.(fields, options, body) ??
          `${title.current ?? l10n.outboxNewEntry} · ${format(new Date(), 'd MMM yyyy')}`,
        invalidates: config.invalidates,
      };
      const id = outboxId.current;
      const entry = id !== undefined ? await outbox.replace(id, input) : await outbox.queue(input);
      outboxId.current = entry.id;
    } catch {
      // Not kept (storage failed, a body it cannot hold): the failure shows as it is.
      return false;
    }
    notice.post({ kind: 'saved' });
    return true;
  };

  const stored = () => {
    const id = outboxId.current;
    if (id === undefined) return;
    outboxId.current = undefined;
    outbox.remove(id).catch(() => undefined);
  };

  const nameForOutbox = (name: string) => {
    title.current = name;
  };

  return { openedFrom, keep, stored, nameForOutbox };
}
