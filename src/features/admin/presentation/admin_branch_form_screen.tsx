/*
 * Creates or edits a branch, depending on whether the address carries an id. An edit first reads
 * the branch and shows a loading or failure page until that succeeds; a new branch opens its form
 * at once. Saving sends both texts, marks the cached branch reads stale and closes the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { usePageSubmit } from '../../../core/navigation/page_task';
import { exceptionMessage } from '../../../core/network/api_exception';
import { useRead } from '../../../core/state/provider_scope';
import { errorText } from '../../../core/utils/app_exception';
import { textForm } from '../../../core/utils/json_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { FormLoadingBody, FormScaffold } from '../../../core/widgets/form_scaffold';
import { genericRepositoryProvider } from '../../resources/data/generic_repository';
import { useL10n } from '../../../l10n/app_localizations';
import { resourceKey } from '../../resources/data/resource_keys';
import { AdminTexts } from './admin_texts';

const apiPath = '/branch';
/**
 * Accepts "2", but not "new-york", "-1" or an empty text.
 */
const wholeNumber = /^\d+$/;

type Loaded = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

/** "/admin/branches/new" and "/admin/branches/:id/edit". */
export function AdminBranchFormScreen() {
  const { id } = useParams();
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const repository = useRead(genericRepositoryProvider);
  const { isShown, submit, loading: saving, error } = usePageSubmit(exceptionMessage);
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // A new branch has nothing to read, so it starts ready. An edit starts loading, which keeps
  // empty fields from being saved over the stored ones.
  const [loaded, setLoaded] = useState<Loaded>(() =>
    id === undefined ? { state: 'ready' } : { state: 'loading' },
  );

  // Bumped by "Retry" to read the branch again.
  const [attempt, setAttempt] = useState(0);
  const validId = id === undefined || wholeNumber.test(id);

  useEffect(() => {
    // Hooks must run before the early returns below, so the effect checks the id itself; otherwise
    // a malformed id would be sent in a request.
    if (id === undefined || !wholeNumber.test(id)) return;
    repository.get(apiPath, id).then(
      (branch) => {
        if (!isShown()) return;
        setName(textForm(branch.name) ?? '');
        setCode(textForm(branch.branch_code) ?? '');
        setLoaded({ state: 'ready' });
      },
      (failure: unknown) => {
        if (isShown()) setLoaded({ state: 'failed', error: errorText(failure) });
      },
    );
  }, [id, repository, isShown, attempt]);

  const title = id === undefined ? AdminTexts.newBranch : AdminTexts.editBranch;
  // This must come before the loading check: the effect reads nothing for such an id, so the state
  // would stay at loading. No retry is passed, as the same address would fail again.
  if (!validId) return <FormLoadingBody title={title} error={l10n.invalidRecordAddress} />;
  if (loaded.state !== 'ready') {
    return (
      <FormLoadingBody
        title={title}
        error={loaded.state === 'failed' ? loaded.error : null}
        onRetry={() => {
          // Loading replaces the error at once, and the raised counter, a dependency of the
          // effect, starts the read again for the same id.
          setLoaded({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  const save = () =>
    submit(async () => {
      // If the request throws, the steps after it are skipped, so the form stays open with its
      // texts.
      const body = { name: name.trim(), branch_code: code.trim() };
      if (id === undefined) await repository.store(apiPath, body);
      else await repository.update(apiPath, id, body);
      // The list and any record page of branches read again.
      void queryClient.invalidateQueries({ queryKey: resourceKey(apiPath) });
      // A save may end after the user has left; popping then would close a different page.
      if (isShown()) navigation.pop();
    });

  return (
    <FormScaffold title={title} saving={saving} error={error} onSave={() => void save()}>
      <AppTextField label={AdminTexts.name} value={name} onChange={setName} />
      <AppTextField label={AdminTexts.branchCode} value={code} onChange={setCode} />
    </FormScaffold>
  );
}
