/*
 * Shows one record as a list of labels and values under a header. The route id is checked first,
 * the shared detail read runs when it passes, and the body is then chosen from invalid address,
 * loading, failure with retry, or data.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRead } from '../../../core/state/provider_scope';
import { errorText } from '../../../core/utils/app_exception';
import { textForm } from '../../../core/utils/json_text';
import { AppHeader } from '../../../core/widgets/page_headers';
import { ErrorView, LoadingView } from '../../../core/widgets/state_views';
import { useL10n } from '../../../l10n/app_localizations';
import { resourceDetailProvider } from '../data/resource_providers';
import type { ResourceDetailOptions } from './resource_detail_options';

export interface ResourceRecordScreenProps extends ResourceDetailOptions {
  readonly title: string;
  readonly apiPath: string;
  /** The route's ":id"; only a whole number is asked for. */
  readonly id: string | undefined;
}

const wholeNumber = /^\d+$/;

/** A record's plain values under its title, read through the shared detail read. */
export function ResourceRecordScreen({ title, apiPath, id, detailQuery }: ResourceRecordScreenProps) {
  const l10n = useL10n();
  // "12" and "007" pass, while "12a", "-3" and an absent id fail.
  const valid = id !== undefined && wholeNumber.test(id);
  const options = useRead(resourceDetailProvider)({ apiPath, id: id ?? '', query: detailQuery });
  // Hooks must run on every render, so a bad id can't return early above; `enabled`, set after the
  // spread, stops the fetch instead.
  const read = useQuery({ ...options, enabled: valid });

  let body;
  // Tested before the status, because a disabled query without data stays 'pending' and would show
  // the loading view for good.
  if (!valid) body = <ErrorView message={l10n.invalidRecordAddress} />;
  else if (read.status === 'pending') body = <LoadingView />;
  else if (read.status === 'error')
    body = <ErrorView message={errorText(read.error)} onRetry={() => void read.refetch()} />;
  else {
    // Nested objects and arrays are dropped. Null needs its own test since its typeof is 'object':
    // { name: 'A', tags: [], note: null } keeps name and note.
    const entries = Object.entries(read.data).filter(
      ([, value]) => typeof value !== 'object' || value === null,
    );
    body = (
      <Box component="dl" sx={{ px: '16px', m: 0 }}>
        {entries.map(([key, value]) => (
          <Box key={key} sx={{ py: '8px', borderBottom: 1, borderColor: 'divider' }}>
            <Typography component="dt" variant="caption" color="text.secondary">
              {key.replaceAll('_', ' ')}
            </Typography>
            <Typography component="dd" sx={{ m: 0 }}>
              {textForm(value) ?? ''}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppHeader title={title} />
      {body}
    </Box>
  );
}
