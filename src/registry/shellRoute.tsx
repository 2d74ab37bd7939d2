// The tab shell as a route. Its arguments come from a push, a stack reset or (web) the address;
// the tab shown is written back into them, so the address carries it and a reload reopens it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { IndexScreen } from '../indexPage';
import { shellArgs } from './linking';
import type { RootStackParamList } from '../navigation/routes';

export function ShellRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'IndexScreen'>>();
  const navigation = useNavigation();
  const { index, second, action } = shellArgs(route.params);
  // A tap on a tab clears the sub-tab and the action.
  const onTab = useCallback(
    (tab: number) => navigation.setParams({ index: tab, second: 0, action: undefined } as never),
    [navigation],
  );
  return <IndexScreen index={index} second={second} action={action} onTab={onTab} />;
}
