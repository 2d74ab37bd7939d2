// The demand card: the pupil's name, city, grade and subjects and a mobile number. Shown over the
// current page by the home tab (no teacher) and the teacher profile (that teacher).
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Public } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { VqDialog } from '../utils/dialog';
import { argb } from '../utils/style';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { useOrderForm, type TargetTeacher } from './useOrderForm';

/**
 * Lets a caller type the teacher it hands over without importing the form hook.
 */
export type { TargetTeacher };

/**
 * Draws the card and leaves the values, labels, choices and the submit to `useOrderForm`. The one
 * state kept here is the focus of the mobile field, which matters to the layout alone.
 */
export function OrderCreate({
  targetTeacherId,
  targetTeacher,
  onClose,
}: {
  /**
   * 0 stands for no particular teacher: it adds the suffix to the price and goes to the server as
   * teacher 0.
   */
  targetTeacherId: number;
  /**
   * Its `teaching_city_id` sets the starting city. With an id that is not in the city table the
   * card starts without a city.
   */
  targetTeacher?: TargetTeacher;
  /**
   * Handed on to the form, which closes the card after a successful publish; the card has no close
   * button of its own.
   */
  onClose: () => void;
}) {
  // The card and the space that lifts it are fractions of the window width: at 400 the card is 320
  // wide and the lift is 144.
  const { width: W } = useWindowDimensions();
  const form = useOrderForm({ targetTeacherId, targetTeacher, onClose });
  // Tracked for the mobile field and not for the name field, which sits at the top of the card.
  const [mobileFocused, setMobileFocused] = useState(false);
  const priceSuffix = targetTeacherId === 0 ? '(优秀教师)' : '';
  const mobileInput = useRef<TextInput>(null);

  // Takes the focus from the mobile field when the card goes away. The input is copied while
  // mounted because React has already cleared the ref when this cleanup runs at unmount.
  useEffect(() => {
    const input = mobileInput.current;
    return () => input?.blur();
  }, []);

  // With `box-none` the column takes no touches itself, so a tap beside the card reaches what lies
  // behind it. The price line is tested against undefined, so a price of 0 would still be drawn.
  // The lifting space comes after the card in the column, adding height below it while the mobile
  // field has the focus.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <KeyboardDismissArea style={[styles.card, { width: 0.8 * W }]} testID="order-create">
        <Text style={styles.title}>发布家教</Text>
        <Text style={styles.subtitle}>让禾朗帮您找好老师</Text>
        <TextInput
          style={styles.field}
          placeholder="学生名字"
          placeholderTextColor="#AAAAAA"
          value={form.name}
          maxLength={4}
          onChangeText={form.setName}
          testID="create-name"
        />
        <Pressable
          accessibilityRole="button"
          style={styles.field}
          onPress={form.chooseCity}
          testID="create-city"
        >
          <Text style={styles.selector}>{form.cityLabel}</Text>
          <Iconfont code={0xe60b} size={12} color="#999999" style={styles.arrow} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.field}
          onPress={form.gradeFun}
          testID="create-grade"
        >
          <Text style={styles.selector}>{form.gsLabel}</Text>
          <Iconfont code={0xe60b} size={12} color="#999999" style={styles.arrow} />
        </Pressable>
        <TextInput
          ref={mobileInput}
          style={styles.field}
          placeholder="您的手机号"
          placeholderTextColor="#AAAAAA"
          keyboardType="phone-pad"
          value={form.mobile}
          maxLength={11}
          onChangeText={form.setMobile}
          onFocus={() => setMobileFocused(true)}
          onBlur={() => setMobileFocused(false)}
          testID="create-mobile"
        />
        {form.price !== undefined && (
          <Text style={styles.priceLine} testID="create-price">
            单价：<Text style={styles.price}>{`${form.price}元/小时`}</Text>
            {priceSuffix}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: argb(0xffffc938) }]}
            onPress={form.submit}
            testID="create-submit"
          >
            <Text style={styles.buttonText}>发布(免费试听)</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: argb(0xff2dd196) }]}
            onPress={() => {
              // The keyboard goes first. The call is not awaited and the card stays open, so the
              // input is still there afterwards.
              Keyboard.dismiss();
              void Public.call();
            }}
          >
            <Text style={styles.buttonText}>电话咨询</Text>
          </Pressable>
        </View>
      </KeyboardDismissArea>
      {/* Lifts the card above the on-screen keyboard. Not on the web: there a click blurs the field
          first, and the card would move away under the pointer before the click lands. */}
      {mobileFocused && Platform.OS !== 'web' && <View style={{ height: 0.36 * W }} />}
    </View>
  );
}

/** Shows the demand card over the current page; a tap beside it closes it. */
export function showOrderCreate(targetTeacherId = 0, targetTeacher?: TargetTeacher): () => void {
  // `close` comes from the dialog and becomes the card's `onClose`, so the form can close the card
  // without knowing how it is shown.
  return VqDialog.showAllCustomDialog(
    (close) => (
      <OrderCreate targetTeacherId={targetTeacherId} targetTeacher={targetTeacher} onClose={close} />
    ),
    true,
  );
}

/**
 * `field` serves the text inputs and the two pressable rows alike: the row direction places the
 * label and the arrow, while the font size and colour act on the inputs. The rows take their text
 * style from `selector`, whose flex pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 20, paddingVertical: 22 },
  title: { fontSize: 20, fontWeight: '700', color: '#333333', textAlign: 'center' },
  subtitle: { fontSize: 13, color: '#999999', textAlign: 'center', marginTop: 6, marginBottom: 12 },
  field: {
    height: 42,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    fontSize: 15,
    color: '#333333',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  selector: { flex: 1, fontSize: 15, color: '#333333' },
  arrow: { transform: [{ rotate: '90deg' }] },
  priceLine: { fontSize: 14, color: '#333333', marginTop: 12 },
  price: { color: argb(0xffff5722) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, columnGap: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
