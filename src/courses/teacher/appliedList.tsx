// "我的报名": the demands the teacher applied to, drawn with the demand list's own card.
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { orderBox, type DemandRecord } from '../../students';
import { reportFailure } from '../../utils/report';
import { getAppliedDemands } from '../calls';
import { SubTabRows, useSubTabLoad } from '../widget/subTabList';

const AppliedRow = memo(function AppliedRow({ demand, back }: { demand: DemandRecord; back: () => void }) {
  return <View style={{ marginBottom: 12 }}>{orderBox(demand, back)}</View>;
});

const all = (demands: DemandRecord[]) => demands;
const keyOf = (d: DemandRecord) => String(d.id);

export function AppliedList() {
  // A failed reload keeps the demands shown: it is told, so one withdrawn meanwhile is not left
  // listed without a word.
  const load = useSubTabLoad(
    () => getAppliedDemands(),
    (error) => reportFailure(error),
  );
  const { reload } = load;
  // Back from a demand's page, the list loads again.
  const back = useCallback(() => reload(), [reload]);
  const renderRow = useCallback((d: DemandRecord) => <AppliedRow demand={d} back={back} />, [back]);
  // The demand card keeps its own side margins, as in the demand list.
  return (
    <SubTabRows load={load} rows={all} keyOf={keyOf} renderRow={renderRow} inset={0} testID="applied-list" />
  );
}
