import type { QueryKey } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { httpClientProvider } from '../../../core/network/http_client';
import { writeOutcomeOf } from '../../../core/network/write_outcome';
import { encodeBody, encodeFields } from '../../../core/outbox/outbox_codec';
import { outboxNoticeProvider } from '../../../core/outbox/outbox_notice';
import { outboxProvider } from '../../../core/outbox/outbox_notifier';
import { tenantProbe } from '../../../core/outbox/tenant_probe';
import { takeHandedFields } from '../../../core/state/form_handoff';
import { useRead } from '../../../core/state/provider_scope';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../core/storage/session_store';
import { useL10n } from '../../../l10n/app_localizations';

export interface OutboxSaveConfig<F, O> {
  readonly editing: boolean;
  /** Reads to mark stale once a kept entry is stored. */
  readonly invalidates: readonly QueryKey[];
  /** The entry's line in the outbox; the form's title and the date when absent. */
  readonly summary?: (fields: F, options: O | null, body: JsonObject) => string;
  /** The form's fields from typed values kept in the outbox (objects of a class rebuilt). */
  readonly restoreFields?: (kept: unknown, fields: F) => F;
}

export interface OutboxSave<F, O> {
  /** The typed values of the entry this form was opened from, once; null when there are none. */
  readonly takeRestored: (fields: F) => F | null;
  /**
   * Keeps a new entry whose save never reached the tenant, or saves over the entry the form was
   * opened from. False when the failure is not one to keep it for (or it could not be kept):
   * the form then shows the failure as before.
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
  const http = useRead(httpClientProvider);
  const session = useRead(sessionProvider);
  const [formPath] = useState(() => location.pathname + location.search);
  const [handed] = useState(() => takeHandedFields(formPath));
  const restored = useRef(false);
  const outboxId = useRef(handed?.outboxId);
  const title = useRef<string | null>(null);

  const takeRestored = (fields: F): F | null => {
    if (!handed || restored.current) return null;
    restored.current = true;
    return config.restoreFields ? config.restoreFields(handed.fields, fields) : (handed.fields as F);
  };

  const keep = async (failure: unknown, fields: F, options: O | null, body: JsonObject): Promise<boolean> => {
    if (config.editing || !isAxiosError(failure)) return false;
    const request = failure.config;
    const path = request?.url;
    if (request?.method?.toLowerCase() !== 'post' || !path?.startsWith('/')) return false;
    if ((await writeOutcomeOf(failure, tenantProbe(http, session))) !== 'not_reached') return false;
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

  return { takeRestored, keep, stored, nameForOutbox };
}
