// "我的报名": the demands the teacher applied to, drawn with the demand list's own card.
import { View } from 'react-native';
import { readDemands } from '../../students/records';
import { orderBox } from '../../students/studentPageWidget/studentList';
import { api } from '../../utils/http/api';
import { SubTabList, useSubTabLoad } from '../widget/subTabList';

export function AppliedList() {
  const load = useSubTabLoad(() => api.get('orders', readDemands, { query: { type: 'apply' } }));
  return (
    // The demand card keeps its own side margins, as in the demand list.
    <SubTabList load={load} isEmpty={(v) => v.length === 0} inset={0}>
      {(demands) => (
        <View>
          {demands.map((d) => (
            <View key={d.id} style={{ marginBottom: 12 }}>
              {orderBox(d, () => load.reload())}
            </View>
          ))}
        </View>
      )}
    </SubTabList>
  );
}
