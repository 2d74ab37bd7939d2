// Either side notes when and where the lessons take place.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { popWithResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { VqDialog } from '../../utils/dialog';
import { RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import { saveClassPlace } from '../calls';
import type { OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { Card, FormPage, FormScroll, ORDER_GREEN } from '../widget/formParts';

export const CLASS_TIME_MAX = 48;
export const ADDRESS_MAX = 500;

/**
 * Built with an order already loaded, so the refs and the inputs' default values start from the
 * same texts, with null read as empty. Both are taken on the first build only: a later order
 * passed in does not replace what was typed. The inputs report each change to the refs, and saving
 * reads the refs alone.
 */
function AddressForm({ order }: { order: OrderRecord }) {
  // Typed texts live outside the render: a redraw (the keyboard opening) keeps them.
  const classTime = useRef(order.class_time ?? '');
  const address = useRef(order.address ?? '');
  const busy = useBusyAction();

  // The time is checked before the address, so two empty fields bring one notice, about the time.
  // Either notice ends the tap before the busy action starts.
  const updateOrder = () => {
    if (classTime.current === '') return VqDialog.notice('请填写上课时间');
    if (address.current === '') return VqDialog.notice('请填写上课地址');
    return busy.run(
      '保存中...',
      async () => {
        const r = await saveClassPlace(order.id, classTime.current, address.current);
        // The page closes only after a successful save; a failed one leaves the form open with its
        // texts. "refresh" is handed back as the page's result.
        if (r.ok) popWithResult('refresh');
        return r;
      },
      { report: true },
    );
  };

  return (
    <FormScroll>
      <Card>
        <Text style={styles.heading}>上课信息</Text>
        <Text style={styles.sub}>请备注上课时间和地址</Text>
      </Card>
      <Card>
        <TextInput
          testID="class-time-input"
          style={[styles.input, styles.hairline]}
          placeholder="上课时间 如：每周六周日下午2点-5点"
          defaultValue={order.class_time ?? ''}
          maxLength={CLASS_TIME_MAX}
          multiline
          onChangeText={(t) => (classTime.current = t)}
        />
        <TextInput
          testID="address-input"
          style={[styles.input, styles.address]}
          placeholder="这里填写上课地址"
          defaultValue={order.address ?? ''}
          maxLength={ADDRESS_MAX}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          onChangeText={(t) => (address.current = t)}
        />
      </Card>
      <Pressable accessibilityRole="button" style={styles.save} onPress={updateOrder}>
        <Text style={styles.saveText}>保存上课信息</Text>
      </Pressable>
    </FormScroll>
  );
}

/**
 * The route id goes to useOrder, and the form is built from the order it yields. With a malformed
 * id, useOrder gets undefined and the frame is told of the route error.
 */
export function ClassAddress() {
  const id = useRouteId();
  const order = useOrder(id);
  return (
    <FormPage title="填写上课时间及地址" testID="class-address" routeError={id === undefined}>
      <RequestView state={order.state} onRetry={order.reload} page>
        {(o) => <AddressForm order={o} />}
      </RequestView>
    </FormPage>
  );
}

/**
 * The address box is at least 5 × 22 = 110 high, matching the five lines its input asks for.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 28, color: ORDER_GREEN },
  sub: { fontSize: 14, color: '#999999', marginTop: 6 },
  input: { fontSize: 16, color: '#333333', paddingVertical: 10 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  address: { minHeight: 5 * 22 },
  save: {
    marginHorizontal: 16,
    marginTop: 24,
    height: 48,
    borderRadius: 6,
    backgroundColor: ORDER_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: 17 },
});
