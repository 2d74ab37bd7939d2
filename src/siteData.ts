// The site data (article tags, platform figures, the mottos): any page that finds it missing loads
// it once and keeps it in the global state for every later page. The client adds the token.
import { Public } from './public';
import { readSiteInfo, type SiteInfoRecord } from './records';
import { api, type ApiResult } from './utils/http/api';

export interface SiteInfoReply {
  info: SiteInfoRecord;
  /** Whether the reply carried the `search` figures (the same as `info.search` being set). */
  hasSearch: boolean;
}

/** GET `web-info`; a good reply is stored as `Public.publicData`, also when its page has gone. */
export async function loadPublicData(): Promise<ApiResult<SiteInfoRecord>> {
  const result = await api.get('web-info', readSiteInfo);
  if (result.ok) Public.publicData = result.data;
  return result;
}

/** The same, for pages that only need to know whether it came. */
export async function getPublicData(): Promise<SiteInfoReply | undefined> {
  const result = await loadPublicData();
  return result.ok ? readReplyOf(result.data) : undefined;
}

function readReplyOf(info: SiteInfoRecord): SiteInfoReply {
  return { info, hasSearch: info.search !== undefined };
}
