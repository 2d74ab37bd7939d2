// The wallet a page was opened with. An address opened afresh carries none: the page then loads it
// itself rather than drawing empty figures.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useRequest, type RequestState } from '../../utils/useRequest';
import { fetchWallet } from './calls';
import { isLoaded, walletArg, type WalletRecord } from './records';

export function useHandedWallet(): { state: RequestState<WalletRecord>; retry: () => void } {
  const route = useRoute();
  const [handed] = useState(() => walletArg(route.params));
  const given = isLoaded(handed);
  const request = useRequest(given ? undefined : fetchWallet, []);
  return {
    state: given ? { status: 'ok', data: handed } : request.state,
    retry: () => request.reload(),
  };
}
