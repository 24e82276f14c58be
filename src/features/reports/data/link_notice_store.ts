import { PageNotice } from '../../../core/state/page_notice';
import { provider } from '../../../core/state/provider_container';

/** A message the links page shows once in its message bar, left by the link form as it closed. */
export const linkNoticeProvider = provider('linkNotice', () => new PageNotice());
