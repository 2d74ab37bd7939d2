// The small grey pill that heads a group of cards in the course lists ("已停课老师", "待评价").
import { Text, View } from 'react-native';
import { argb, sz } from '../../utils/style';

export function GroupHeading({ text }: { text: string }) {
  return (
    <View
      accessibilityRole="header"
      style={{
        alignSelf: 'flex-start',
        backgroundColor: argb(0xffebebeb),
        borderRadius: 20,
        paddingHorizontal: sz(18),
        paddingVertical: sz(6),
        marginBottom: sz(16),
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x26bababa) }],
      }}
    >
      <Text style={{ fontSize: 13, color: argb(0xff898989) }}>{text}</Text>
    </View>
  );
}
