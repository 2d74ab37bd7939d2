// The city list the session holds. The tab shell loads it at start; a page that needs it and finds
// none (that load failed, or the page was opened from its address first) asks for it itself, so a
// failure is told with a retry and never read as "no cities".
import { useCallback, useMemo } from 'react';
import { Public, useSession, type CityRecord } from './public';
import { useRequest, type RequestState } from './utils/useRequest';

export function useCities(): { state: RequestState<CityRecord[]>; retry: () => void } {
  const { cities } = useSession();
  const req = useRequest(Public.cities ? undefined : () => Public.joinCities(), []);
  const { state: loaded, reload } = req;
  const state = useMemo(
    (): RequestState<CityRecord[]> => (cities ? { status: 'ok', data: cities } : loaded),
    [cities, loaded],
  );
  const retry = useCallback(() => reload(), [reload]);
  return { state, retry };
}
