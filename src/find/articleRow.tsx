// The pieces of the article lists (home tab, hot articles): the strip of tag chips and one row of
// an article list. Neither talks to the server; the owners open a row's `url` themselves.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Public } from '../public';
import { argb } from '../utils/style';
import { useScreenMetrics } from '../utils/useScreenMetrics';
import { NetImage } from '../widget/netImage';
import type { ArticleSummary } from './records';

const GOLD = argb(0xffffc938);

/**
 * The tag chips. The highlight follows `selected`, which the owner moves when the articles of the
 * tapped tag (or their failure) arrive; a tap on the highlighted chip asks again.
 */
export function artTaglist({
  onTap,
  tags,
  selected,
  leadingInset,
}: {
  onTap: (tag: string) => void;
  tags: string[];
  selected: string;
  leadingInset: number;
}) {
  return <ArtTagPage onTap={onTap} tags={tags} selected={selected} leadingInset={leadingInset} />;
}

export function ArtTagPage({
  onTap,
  tags,
  selected,
  leadingInset,
}: {
  onTap: (tag: string) => void;
  tags: string[];
  selected: string;
  leadingInset: number;
}) {
  const { width: W } = useScreenMetrics();
  return (
    <View style={styles.tagColumn}>
      <View style={{ height: 0.02 * W + 14 }} testID="art-tag-strip">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tagScroll}>
          {tags.map((tag, i) => {
            const on = tag === selected;
            return (
              <Pressable
                key={`${i}-${tag}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`art-tag-${i}`}
                onPress={() => onTap(tag)}
                style={{
                  marginLeft: i === 0 ? leadingInset : 0,
                  marginRight: i === tags.length - 1 ? 0 : 10,
                  paddingHorizontal: 0.03 * W,
                  paddingVertical: 0.01 * W,
                  borderRadius: 0.01 * W + 7,
                  backgroundColor: on ? GOLD : argb(0xffefeeee),
                  justifyContent: 'center',
                }}
              >
                <Text style={{ fontSize: 12, color: on ? '#FFFFFF' : argb(0xff999999) }}>{tag}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/** One article of a list: title and abstract at the left, the thumbnail at the right. */
export function artTitleimg({
  article,
  compact,
  isLast,
}: {
  article: ArticleSummary;
  compact: boolean;
  isLast: boolean;
}) {
  const W = Public.screenWidth;
  const divider = compact || !isLast;
  return (
    <View
      testID="art-row"
      style={[styles.row, { paddingVertical: (compact ? 0.02 : 0.04) * W }, divider ? styles.divider : null]}
    >
      <View style={[styles.texts, { paddingRight: 0.02 * W }]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {article.title}
        </Text>
        <Text style={styles.details} numberOfLines={2} ellipsizeMode="tail">
          {article.details}
        </Text>
      </View>
      <NetImage
        uri={article.image}
        width={103}
        height={68}
        radius={5}
        border={{ width: 2, color: argb(0xffd8d8d8) }}
        style={{ marginRight: 0.03 * W }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tagColumn: { justifyContent: 'center', alignItems: 'flex-end' },
  tagScroll: { flexGrow: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  divider: { borderBottomWidth: 1, borderBottomColor: argb(0x66dadada) },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', lineHeight: 24, color: '#333333' },
  details: { fontSize: 13, lineHeight: 19.5, color: '#666666' },
});
