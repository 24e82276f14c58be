import { PageNotice } from '../../../core/state/page_notice';
import { provider } from '../../../core/state/provider_container';

/** A message the profile page shows once in its message bar, left by a page that closed. */
export const profileNoticeProvider = provider('profileNotice', () => new PageNotice());
