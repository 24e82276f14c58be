// The form engine: `useModuleForm` loads, saves and deletes a module form's record headless;
// `module_form_page` draws it, `form_route_page` routes it, and unsent new entries go through
// `use_outbox_save`.

import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { useAppNavigation, type AppNavigation } from '../../../../core/navigation/app_navigation';
import { usePageTask } from '../../../../core/navigation/page_task';
import { failureText } from '../../../../core/network/failure_text';
import { ApiException } from '../../../../core/network/api_exception';
import { fieldErrorsOf } from '../../../../core/network/field_errors';
import { appNoticeProvider } from '../../../../core/state/page_notice';
import { handoffPathOf, takeHandedFields, type HandedFields } from '../../../../core/state/form_handoff';
import type { ProviderContainer } from '../../../../core/state/provider_container';
import { useContainer, useRead, useWatch } from '../../../../core/state/provider_scope';
import { draftOwnerOf, formDraftProvider, type DraftOwner } from '../../../../core/storage/form_draft_store';
import type { JsonObject } from '../../../../core/storage/secure_storage_service';
import { sessionProvider } from '../../../../core/storage/session_store';
import { parseWholeNumber } from '../../../../core/utils/number_text';
import { readRecordStrictly } from '../../../../core/utils/record_reading';
import { useDialogHost } from '../../../../core/widgets/dialog_host';
import { useL10n, type AppLocalizations } from '../../../../l10n/app_localizations';
import {
  genericRepositoryProvider,
  type GenericRepository,
  type UploadTransfer,
} from '../../data/generic_repository';
import { resourceListKey, resourceRecordKey } from '../../data/resource_keys';
import { resourceDetailProvider } from '../../data/resource_providers';
import { askToDelete } from './confirm_delete';
import { useOutboxSave, type OutboxSaveConfig } from './use_outbox_save';
import { useWriteGuard, writeFailureText } from './use_write_guard';

/**
 * What a form shows until its reads are in: `FormLoadingBody` with "Retry", a plain spinner page,
 * or its frame at once with a spinner in place of the fields of a record still loading.
 */
export type FormPlaceholder = 'loadingBody' | 'spinner' | 'frame';

/** `invalid`: the route's id is no whole number, and nothing is read. */
export type FormLoadStatus = 'invalid' | 'loading' | 'failed' | 'ready';

export interface FormReadScope {
  readonly repository: GenericRepository;
  readonly container: ProviderContainer;
  /**
   * Runs one named lookup of the options. On a new record a failed lookup gives `fallback`, its
   * message goes to the error card with "Retry", and the form stays usable; Retry reads again only
   * the lookups that failed. On an edit a failure fails the load, as a throw does.
   */
  readonly lookup: <T>(name: string, read: () => Promise<T>, fallback: T) => Promise<T>;
}

export interface SaveOutcome {
  /** The server's answer to the POST or PUT. */
  readonly answer: JsonObject;
  readonly navigation: AppNavigation;
}

export interface ModuleFormConfig<F, O> {
  /** POST goes here; PUT and DELETE to it + "/" + the encoded id. */
  readonly apiPath: string;
  /** The route's ":id"; absent for a new record. */
  readonly id: string | undefined;
  readonly placeholder: FormPlaceholder;
  /** The fields before anything is read. */
  readonly initial: () => F;
  /**
   * The option reads (the create answer, lookup lists): at the start and again on "Retry". A
   * new record whose read fails is still drawn, without the options, with the failure and Retry.
   */
  readonly readOptions: (scope: FormReadScope) => Promise<O>;
  /** Defaults the options give (a next number, a branch), before the record is filled in. */
  readonly withOptions?: (fields: F, options: O) => F;
  /**
   * The fields of the stored record; a throw fails the load. Without it an edit reads no record.
   * It runs with the record readers strict: a text that is an object or a list, or a date that
   * cannot be read, fails the load rather than opening with a value the app made up.
   */
  readonly fromRecord?: (record: JsonObject, fields: F, options: O) => F;
  /**
   * The body of the POST or PUT, keys in the order the server documents; `options` as read. A
   * throw stops the save with its message.
   */
  readonly toBody: (fields: F, options: O | null) => JsonObject;
  /**
   * Sends the body in place of the POST or PUT of `apiPath` (a multipart create), reporting the
   * share of bytes sent to `transfer` and stopping when its signal aborts (Cancel).
   */
  readonly send?: (
    body: JsonObject,
    fields: F,
    repository: GenericRepository,
    transfer: UploadTransfer,
  ) => Promise<JsonObject>;
  /**
   * What stops the save before any request: a message for the error card, or messages under
   * fields keyed as the body keys them (then the card asks to correct them).
   */
  readonly validate?: (fields: F) => string | ReadonlyMap<string, string> | null;
  /** The fields brought up to date as a save starts (derived figures): shown, then sent. */
  readonly beforeSave?: (fields: F, options: O | null) => F;
  /**
   * Values handed to the form (kept as JSON over a sign-in) brought back over the loaded fields;
   * for fields that hold class instances. Key by key over the fields when absent.
   */
  readonly withHanded?: (fields: F, handed: unknown) => F;
  /** Offers Delete on an edit, its dialog titled by this ("Delete Mill?"). */
  readonly deleteTitle?: string;
  /** Delete only for holders of this permission. */
  readonly deletePermission?: string;
  /** Reads to mark stale after a save or delete, besides the path's own list and record reads. */
  readonly invalidates?: readonly QueryKey[];
  /** False: a write leaves the path's own list and record reads alone. */
  readonly invalidatesOwnReads?: boolean;
  /** What follows a save while the page is still shown; closing the page when absent. */
  readonly afterSave?: (outcome: SaveOutcome) => void;
  /** The line of a new entry kept on the phone while the tenant cannot be reached. */
  readonly summary?: OutboxSaveConfig<F, O>['summary'];
}

export interface ModuleForm<F, O> {
  readonly status: FormLoadStatus;
  /** Why the reads failed, or why the address names no record. */
  readonly loadError: string | null;
  /** Reads everything again from the start; a read still under way is dropped. */
  readonly retry: () => void;
  readonly placeholder: FormPlaceholder;
  readonly editing: boolean;
  readonly options: O | null;
  readonly fields: F;
  readonly setFields: (next: F | ((fields: F) => F)) => void;
  /** Whether the fields are to be drawn (a new record in a frame-at-once form: at once). */
  readonly fieldsShown: boolean;
  readonly saving: boolean;
  /** The percent sent of a `send` under way that reports its progress, else null. */
  readonly uploadPercent: number | null;
  /** Aborts the `send` under way; the fields stay as they are. */
  readonly cancelSend: () => void;
  /** The error card: a failed check, save or delete. */
  readonly error: string | null;
  readonly setError: (text: string | null) => void;
  /** The server's message per field key of the last refused save. */
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly canSave: boolean;
  readonly save: () => void;
  /** Delete is offered: an edit, a delete title and, where one is named, the permission held. */
  readonly deleteShown: boolean;
  readonly canDelete: boolean;
  readonly remove: () => void;
  /**
   * Runs a request of the form's own (a status flip the server makes) as its one write, like Save;
   * once it has succeeded the path's reads are marked stale and everything is read again, the
   * record over the fields as they are.
   */
  readonly writeThenReload: (request: (repository: GenericRepository) => Promise<unknown>) => void;
  /** Whether values handed to the form's path were laid over its fields. */
  readonly handedIn: boolean;
  /** The unsent entry the handed values came from, when the form was opened with some. */
  readonly handedOutboxId: string | null;
  /** The page's dialogs; place this once in the page. */
  readonly element: ReactNode;
  /** The form's title, for the line of an entry kept on the phone. */
  readonly nameForOutbox: (title: string) => void;
}

type LoadState<O> =
  // `drawn`: a new record's fields already shown after a failed read stay shown while it retries.
  | { readonly status: 'invalid' | 'loading'; readonly options?: O; readonly drawn?: boolean }
  | { readonly status: 'failed'; readonly error: string; readonly options?: O }
  | { readonly status: 'ready'; readonly options: O };

const noFieldErrors: ReadonlyMap<string, string> = new Map();

/** A form that only needs the create answer of its path; `lists` as `createForm` takes them. */
export const createFormReads =
  (apiPath: string, lists?: readonly string[]) =>
  ({ repository, lookup }: FormReadScope): Promise<JsonObject> =>
    lookup(apiPath, () => repository.createForm(apiPath, lists), {});

/** Each distinct message of the failed lookups, one per line. */
function failuresText(l10n: AppLocalizations, failures: readonly unknown[]): string {
  return [...new Set(failures.map((failure) => failureText(l10n, failure)))].join('\n');
}

/**
 * `next` (the fields with a late read's defaults) where the user has not changed a field since
 * the fields were first `drawn`; the user's own value elsewhere.
 */
function fillUntouched<F>(current: F, next: F, drawn: F | null): F {
  if (drawn === null || typeof current !== 'object' || current === null) return next;
  const merged = { ...current } as Record<string, unknown>;
  const was = drawn as Record<string, unknown>;
  const now = current as Record<string, unknown>;
  for (const [key, value] of Object.entries(next as Record<string, unknown>)) {
    if (Object.is(now[key], was[key])) merged[key] = value;
  }
  return merged as F;
}

/** A form that reads no options. */
export const noFormReads = (): Promise<null> => Promise.resolve(null);

/**
 * The load, save and delete cycle of a module form, headless so that a form with its own layout
 * uses it too. An edit never saves before its record is in; one write runs at a time; a read or
 * write that ends after the page has gone changes nothing and navigates nowhere.
 *
 * ```tsx
 * const form = useModuleForm({
 *   apiPath: '/mill', id, placeholder: 'frame', deleteTitle: l10n.deleteMill,
 *   initial: () => ({ name: '' }),
 *   readOptions: createFormReads('/mill'),
 *   fromRecord: (record, fields) => ({ ...fields, name: textForm(record.name) ?? '' }),
 *   toBody: (fields) => ({ name: fields.name.trim() }),
 * });
 * return (
 *   <ModuleFormPage form={form} title={title}>
 *     {() => <AppTextField label="Name" value={form.fields.name}
 *              onChange={(name) => form.setFields((f) => ({ ...f, name }))} />}
 *   </ModuleFormPage>
 * );
 * ```
 *
 * A form with a layout of its own draws `<ModuleFormPlaceholder form={form} title={title} />`
 * until `form.fieldsShown`, places `form.element` once, and gives `afterSave` for a follow-up
 * other than closing the page.
 */
export function useModuleForm<F, O>(config: ModuleFormConfig<F, O>): ModuleForm<F, O> {
  const { apiPath, id, placeholder } = config;
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(genericRepositoryProvider);
  const detailRead = useRead(resourceDetailProvider);
  const queryClient = useQueryClient();
  // Shown on the page below once this one has closed.
  const notices = useRead(appNoticeProvider);
  const { isShown } = usePageTask();
  const navigation = useAppNavigation();
  // Failures go to the error card, so the page needs no message bar.
  const dialogs = useDialogHost();
  const guard = useWriteGuard(dialogs.open);
  const drafts = useRead(formDraftProvider);
  const session = useRead(sessionProvider);
  const formPath = handoffPathOf(useLocation());
  const editing = id !== undefined;
  const outbox = useOutboxSave<F, O>({ ...config, editing, invalidates: writeKeys(config) });
  const idValid = !editing || parseWholeNumber(id) !== null;

  const [load, setLoad] = useState<LoadState<O>>(() => ({ status: idValid ? 'loading' : 'invalid' }));
  const [attempt, setAttempt] = useState(0);
  const [fields, setFieldsState] = useState<F>(config.initial);
  // Always the latest fields, also between a change and the next render.
  const fieldsRef = useRef(fields);
  // Stable, so that fields drawn with memo and handlers made once per load keep their identity.
  const setFields = useCallback((next: F | ((current: F) => F)) => {
    fieldsRef.current = typeof next === 'function' ? (next as (current: F) => F)(fieldsRef.current) : next;
    setFieldsState(fieldsRef.current);
  }, []);

  // The lookups of a new record that have answered, kept across retries.
  const keptLookups = useRef(new Map<string, unknown>());
  // The fields as first drawn before the options were in (a frame-at-once form, a failed read):
  // a later read's defaults fill only the fields the user has left alone.
  const drawnFields = useRef<F | null>(null);
  // Values handed to this path (a form reopened after a sign-in): taken once, laid over the
  // fields once the reads are in.
  const [handed, setHanded] = useState<HandedFields | null>(null);
  const handedTaken = useRef<HandedFields | null | undefined>(undefined);
  const handedApplied = useRef(false);

  const runLoad = useEffectEvent((isCurrent: () => boolean) => {
    if (handedTaken.current === undefined) handedTaken.current = takeHandedFields(formPath);
    const handedNow = handedTaken.current;
    if (load.status !== 'loading') return;
    const { readOptions, withOptions, fromRecord } = config;
    if (!editing && placeholder === 'frame') drawnFields.current ??= fieldsRef.current;
    const failures: unknown[] = [];
    const kept = keptLookups.current;
    const lookup = async <T>(name: string, read: () => Promise<T>, fallback: T): Promise<T> => {
      if (!editing && kept.has(name)) return kept.get(name) as T;
      try {
        const value = await read();
        if (!editing) kept.set(name, value);
        return value;
      } catch (failure) {
        if (editing) throw failure;
        failures.push(failure);
        return fallback;
      }
    };
    const layHanded = () => {
      if (!handedNow || handedApplied.current) return;
      handedApplied.current = true;
      setHanded(handedNow);
      outbox.openedFrom(handedNow.outboxId);
      const over = config.withHanded ?? laidOver;
      setFields(over(fieldsRef.current, handedNow.fields));
    };
    void (async () => {
      let options: O | undefined;
      try {
        options = await readOptions({ repository, container, lookup });
        if (!isCurrent()) return;
        if (withOptions) {
          setFields(
            fillUntouched(fieldsRef.current, withOptions(fieldsRef.current, options), drawnFields.current),
          );
        }
        if (failures.length > 0) {
          // A new record stays fillable over a failed lookup: what was handed to it is laid over too.
          layHanded();
          drawnFields.current ??= fieldsRef.current;
          setLoad({ status: 'failed', error: failuresText(l10n, failures), options });
          return;
        }
        if (editing && fromRecord) {
          // Shown to a frame-at-once form while the record still loads.
          setLoad({ status: 'loading', options });
          const record = await queryClient.query({ ...detailRead({ apiPath, id }), staleTime: 0 });
          if (!isCurrent()) return;
          const loaded = options;
          setFields(readRecordStrictly(() => fromRecord(record, fieldsRef.current, loaded)));
        }
        layHanded();
        setLoad({ status: 'ready', options });
      } catch (failure) {
        if (!isCurrent()) return;
        if (!editing) {
          // A new record is fillable over a failed read too (an unsent entry opened offline).
          layHanded();
          drawnFields.current ??= fieldsRef.current;
        }
        setLoad({ status: 'failed', error: failureText(l10n, failure), options });
      }
    })();
  });

  // Also torn down while a page stacked above hides this one: the read is dropped then, and
  // starts again when the page is shown, so a hidden page never takes an answer.
  useEffect(() => {
    let current = true;
    runLoad(() => current);
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = () => {
    if (load.status !== 'failed') return;
    setLoad({ status: 'loading', options: load.options, drawn: !editing });
    setAttempt((n) => n + 1);
  };

  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState(noFieldErrors);
  const [saving, setSaving] = useState(false);
  const writing = useRef(false);
  const [uploadPercent, setUploadPercent] = useState<number | null>(null);
  const sendAbort = useRef<AbortController | null>(null);

  const deletePermission = config.deletePermission;
  const permitted = useWatch(
    sessionProvider,
    (session) => deletePermission === undefined || session.hasPermission(deletePermission),
  );

  const options = load.options ?? null;
  const newShown =
    placeholder === 'frame' || load.status === 'failed' || (load.status === 'loading' && load.drawn === true);
  const fieldsShown = load.status === 'ready' || (!editing && idValid && newShown);
  const canSave = fieldsShown && !saving;
  const deleteShown = editing && config.deleteTitle !== undefined && permitted;
  const canDelete = deleteShown && load.status === 'ready' && !saving;

  /**
   * What a failed write leaves behind, decided by its outcome. `owner` (a save's) is whom the
   * typed values are kept for when the session has ended.
   */
  const writeFailed = async (failure: unknown, owner: DraftOwner | null) => {
    const outcome = await guard.failed(failure);
    // Kept by a page hidden meanwhile, dropped by one that has gone.
    if (outcome === 'session_ended' && owner) {
      // The sign-in page takes over; the same user's next sign-in opens the form again.
      void drafts.keep(owner, { path: formPath, fields: fieldsRef.current }).catch(() => undefined);
    }
    if (outcome === 'server_error' || outcome === 'refused') setFieldErrors(fieldErrorsOf(failure));
    setError(writeFailureText(l10n, outcome, failure));
  };

  /** Runs `task` as the form's one write: the saving flag, the error card, the field errors. */
  const write = async (task: () => Promise<void>, owner: DraftOwner | null = null) => {
    if (writing.current) return;
    writing.current = true;
    setSaving(true);
    setError(null);
    setFieldErrors(noFieldErrors);
    try {
      await task();
    } catch (failure) {
      await writeFailed(failure, owner);
    } finally {
      writing.current = false;
      setSaving(false);
    }
  };

  const save = () => {
    if (!canSave || writing.current) return;
    const { validate, beforeSave, toBody, send, afterSave } = config;
    const refusal = validate?.(fieldsRef.current) ?? null;
    if (typeof refusal === 'string') {
      setError(refusal);
      setFieldErrors(noFieldErrors);
      return;
    }
    if (refusal !== null && refusal.size > 0) {
      setError(l10n.figuresRefused);
      setFieldErrors(refusal);
      return;
    }
    void (async () => {
      if (guard.mayHaveArrived()) {
        if (!(await guard.askToResend()) || !isShown() || writing.current) return;
      }
      if (beforeSave) setFields(beforeSave(fieldsRef.current, options));
      const sent = fieldsRef.current;
      await write(async () => {
        const body = toBody(sent, options);
        let answer: JsonObject;
        try {
          answer = send
            ? await sendWithTransfer((transfer) => send(body, sent, repository, transfer))
            : editing
              ? await repository.update(apiPath, id, body)
              : await repository.store(apiPath, body);
        } catch (failure) {
          // A new entry that never reached the tenant is kept on the phone, as good as saved here.
          const kept =
            (await guard.outcomeOf(failure)) === 'not_reached' &&
            (await outbox.keep(failure, sent, options, body));
          if (!kept) throw failure;
          if (isShown()) navigation.pop();
          return;
        }
        guard.stored();
        outbox.stored();
        invalidateAfterWrite(queryClient, config);
        if (!isShown()) return;
        notices.post(l10n.formSavedNotice);
        if (afterSave) afterSave({ answer, navigation });
        else navigation.pop();
      }, draftOwnerOf(session.state));
    })();
  };

  const sendWithTransfer = async (run: (transfer: UploadTransfer) => Promise<JsonObject>) => {
    const abort = new AbortController();
    sendAbort.current = abort;
    try {
      return await run({
        signal: abort.signal,
        onProgress: (fraction) => setUploadPercent(Math.min(100, Math.max(0, Math.round(fraction * 100)))),
      });
    } catch (failure) {
      throw abort.signal.aborted ? new ApiException(l10n.uploadCancelled) : failure;
    } finally {
      sendAbort.current = null;
      setUploadPercent(null);
    }
  };

  const remove = () => {
    if (!canDelete) return;
    void (async () => {
      if (!(await askToDelete(dialogs.open, config.deleteTitle)) || !isShown()) return;
      await write(async () => {
        await repository.delete(apiPath, id);
        invalidateAfterWrite(queryClient, config);
        if (!isShown()) return;
        notices.post(l10n.formDeletedNotice);
        navigation.pop();
      });
    })();
  };

  const writeThenReload = (request: (repository: GenericRepository) => Promise<unknown>) => {
    if (load.status !== 'ready' || writing.current) return;
    void write(async () => {
      await request(repository);
      invalidateAfterWrite(queryClient, config);
      keptLookups.current.clear();
      setLoad((current) => ({ status: 'loading', options: current.options }));
      setAttempt((n) => n + 1);
    });
  };

  return {
    status: load.status,
    loadError:
      load.status === 'failed' ? load.error : load.status === 'invalid' ? l10n.invalidRecordAddress : null,
    retry: useStable(retry),
    placeholder,
    editing,
    options,
    fields,
    setFields,
    fieldsShown,
    saving,
    uploadPercent,
    cancelSend: useStable(() => sendAbort.current?.abort()),
    error,
    setError,
    fieldErrors,
    canSave,
    save: useStable(save),
    deleteShown,
    canDelete,
    remove: useStable(remove),
    writeThenReload,
    handedIn: handed !== null,
    handedOutboxId: handed?.outboxId ?? null,
    element: dialogs.element,
    nameForOutbox: outbox.nameForOutbox,
  };
}

/** Handed values over the loaded fields: key by key for an object, else in their place. */
function laidOver<F>(fields: F, values: unknown): F {
  if (isPlainObject(fields) && isPlainObject(values)) return { ...fields, ...values };
  return values as F;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One function for the life of the page that always runs the latest `run`, for memoised buttons. */
function useStable(run: () => void): () => void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  return useCallback(() => latest.current(), []);
}

type WriteReads = Pick<
  ModuleFormConfig<unknown, unknown>,
  'apiPath' | 'id' | 'invalidates' | 'invalidatesOwnReads'
>;

function invalidateAfterWrite(client: QueryClient, config: WriteReads): void {
  for (const queryKey of writeKeys(config)) void client.invalidateQueries({ queryKey });
}

function writeKeys({ apiPath, id, invalidates, invalidatesOwnReads }: WriteReads): QueryKey[] {
  const keys: QueryKey[] = [];
  if (invalidatesOwnReads !== false) {
    // A paged list of the path counts this one and reloads page 1 when it is next shown.
    keys.push(resourceListKey({ apiPath }));
    if (id !== undefined) keys.push(resourceRecordKey(apiPath, id));
  }
  keys.push(...(invalidates ?? []));
  return keys;
}
