// The site data (article tags, platform figures, the mottos): any page that finds it missing loads
// it once and keeps it in the global state for every later page. The client adds the token.
import { Public } from './public';
import { readSiteInfo, type SiteInfoRecord } from './records';
import { api } from './utils/http/api';

export interface SiteInfoReply {
  info: SiteInfoRecord;
  /** Whether the reply carried the `search` figures (the same as `info.search` being set). */
  hasSearch: boolean;
}

function readReply(v: unknown): SiteInfoReply | undefined {
  const info = readSiteInfo(v);
  return info ? { info, hasSearch: info.search !== undefined } : undefined;
}

/** GET `web-info`; a good reply is stored as `Public.publicData`, also when its page has gone. */
export async function getPublicData(): Promise<SiteInfoReply | undefined> {
  const result = await api.get('web-info', readReply);
  if (!result.ok) return undefined;
  Public.publicData = result.data.info;
  return result.data;
}
