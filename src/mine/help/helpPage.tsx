// The help centre ("帮助中心" for parents, "师者学院" for teachers): customer service by WeChat or
// phone, and the common questions with a search that runs on submit or on the search glyph.
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { configuredPage } from '../../config';
import { push } from '../../navigation/nav';
import { Public, useSession } from '../../public';
import { IconFont, IconNames } from '../../sources/iconFont';
import { Iconfont } from '../../sources/iconfontGlyph';
import { Empty } from '../../utils/loading';
import { argb } from '../../utils/style';
import { openWebLink } from '../../utils/webLink';
import { bottomBox } from '../../widget/bottomBox';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { PageFrame } from '../../widget/pageFrame';
import { getList, isHeading, type HelpRow } from './helpData';

/**
 * Appears only after a search, since neither role's full list is empty.
 */
export const NO_MATCH = '未找到合适的呢～';
const GOLD = argb(0xffe8a320);

/**
 * Text flows one way: typing fills searchText and field, a search copies the text into find and
 * shownSearch, and showAll clears all four. Only find decides which rows are listed, and only
 * shownSearch decides whether the "查看全部" link is there.
 */
export function HelpPage() {
  // The role of the signed-in account (a page opened from its address follows the record).
  const parent = useSession().user?.type === 'user';
  // The last search run: undefined shows the whole list, headings included.
  const [find, setFind] = useState<string | undefined>(undefined);
  // Worked out anew on each render. For a teacher, undefined gives 26 rows and an empty string
  // gives 22, without the headings; a parent gets 9 entries either way.
  const shown: HelpRow[] = getList(parent, find);
  // Typing only stores the text; the list and the "查看全部" link change on a search.
  const searchText = useRef('');
  // The text of the last search, not of the field, so the link does not come and go with each
  // keystroke. After a search for nothing it is empty and the link stays hidden.
  const [shownSearch, setShownSearch] = useState('');
  // The input is controlled, so its text must be state; a ref alone would not redraw it or let
  // showAll empty it.
  const [field, setField] = useState('');
  const input = useRef<TextInput>(null);

  // The list is filtered by the argument while the link follows searchText, so the two must be
  // equal when this is called. Submit stores its text first, and the glyph passes the ref's own
  // value. A new caller has to do the same, or the link would not match the list.
  const search = (text: string) => {
    setFind(text);
    setShownSearch(searchText.current);
  };

  // Sets find to an empty string, not undefined, so the entries return without their headings.
  // Nothing sets it back to undefined, so the headings are seen again only when the page is
  // mounted anew. The ref is cleared along with the field; otherwise the next press on the glyph
  // would repeat the old search with an empty field on screen.
  const showAll = () => {
    searchText.current = '';
    setField('');
    setShownSearch('');
    setFind('');
  };

  // Taps are set to "handled" so that the glyph, the link or an entry reacts to the first tap
  // while the keyboard is open; by default that tap would only close the keyboard. The bottom box
  // comes before the scroll view and is therefore painted behind the cards. Row keys are plain
  // positions, which is enough because the rows hold no state of their own.
  return (
    <PageFrame title={parent ? '帮助中心' : '师者学院'} style={styles.page}>
      <View style={styles.body} testID="help-page">
        {bottomBox({ boxHeight: 150, textTop: 80 })}
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
        >
          <KeyboardDismissArea>
            <View style={styles.card}>
              <View style={styles.helpRow}>
                <Text style={styles.helpText} numberOfLines={2}>
                  {'如有需要，\n我们随时为您提供帮助！'}
                </Text>
                <IconFont name={IconNames.m_10} size={50} />
              </View>
              <View style={styles.divider} />
              <View style={styles.serviceRow}>
                <Pressable
                  accessibilityRole="button"
                  style={styles.service}
                  onPress={() => push('CustomerService')}
                  testID="help-wechat"
                >
                  <Iconfont code={0xe677} size={22} color={argb(0xff09bb07)} />
                  <Text style={styles.serviceText}>微信客服</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={styles.service}
                  onPress={() => void Public.call()}
                  testID="help-call"
                >
                  <Iconfont code={0xe67b} size={22} color={argb(0xff2196f3)} />
                  <Text style={styles.serviceText}>致电客服</Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.card}>
              <View style={styles.searchRow}>
                <Text style={styles.faq}>常见问题</Text>
                {shownSearch !== '' && (
                  <Pressable accessibilityRole="button" onPress={showAll} testID="help-all">
                    <Text style={styles.all}>查看全部</Text>
                  </Pressable>
                )}
                <View style={styles.searchBox}>
                  <TextInput
                    ref={input}
                    style={styles.searchInput}
                    placeholder="输入问题"
                    placeholderTextColor="#AAAAAA"
                    value={field}
                    onChangeText={(t) => {
                      // The ref holds the new text at once, without waiting for a render, so a
                      // search started straight after a keystroke uses it.
                      searchText.current = t;
                      setField(t);
                    }}
                    returnKeyType="search"
                    onSubmitEditing={(e) => {
                      // Only a missing text falls back to the ref. An empty one is kept, so
                      // submitting an empty field lists every entry without headings.
                      const text = e.nativeEvent.text ?? searchText.current;
                      // Has to come before the search, which reads the ref to decide on the link.
                      searchText.current = text;
                      search(text);
                    }}
                    testID="help-search"
                  />
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      // Pressing the glyph does not submit the input, so the keyboard would stay
                      // up over the results unless focus is dropped here.
                      input.current?.blur();
                      search(searchText.current);
                    }}
                    testID="help-search-glyph"
                  >
                    <Iconfont code={0xe630} size={16} color="#999999" />
                  </Pressable>
                </View>
              </View>
              {shown.length === 0 ? (
                <Empty text={NO_MATCH} />
              ) : (
                shown.map((row, i) =>
                  isHeading(row) ? (
                    <Text key={`h${i}`} style={styles.heading} testID="help-heading">
                      {row}
                    </Text>
                  ) : (
                    <Pressable
                      key={`e${i}`}
                      accessibilityRole="button"
                      onPress={() => openWebLink(configuredPage(row.link))}
                      testID="help-entry"
                    >
                      <Text style={styles.entry} numberOfLines={1}>
                        {row.text}
                      </Text>
                    </Pressable>
                  ),
                )
              )}
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </PageFrame>
  );
}

/**
 * The search box takes the width left in its row, so it narrows when "查看全部" appears beside it. Its
 * input has no vertical padding, because Android's default padding would crowd the text in a box
 * only 32 high. The two service buttons share their row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingHorizontal: '4%', paddingTop: 12, paddingBottom: 80 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 14, marginBottom: 12 },
  helpRow: { flexDirection: 'row', alignItems: 'center' },
  helpText: { flex: 1, fontSize: 16, fontWeight: '700', color: '#333333', lineHeight: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 12 },
  serviceRow: { flexDirection: 'row' },
  service: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36 },
  serviceText: { marginLeft: 6, fontSize: 15, color: '#333333' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  faq: { fontSize: 16, fontWeight: '700', color: GOLD, marginRight: 8 },
  all: { fontSize: 13, fontWeight: '700', color: GOLD, marginRight: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F2F2F2',
    paddingLeft: 12,
    paddingRight: 10,
  },
  searchInput: { flex: 1, fontSize: 13, paddingVertical: 0, color: '#333333' },
  heading: { fontSize: 15, color: '#AAAAAA', paddingVertical: 10 },
  entry: { fontSize: 15, color: '#333333', paddingVertical: 10 },
});
