// The account's messages (useMessages pages them and deletes), with delete one and delete all. The
// rows shown are always the messages held; "删除所有消息" shows once every message of the account
// is loaded. An account found empty stays empty for the page's life: no pull-to-refresh, no
// loading more. A failed first load is told with a retry, not as an empty account.
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Public } from '../public';
import { Empty, Loading } from '../utils/loading';
import { PagedList } from '../utils/pagedList';
import { argb } from '../utils/style';
import { BackBar } from '../widget/backBar';
import { bottomBox } from '../widget/bottomBox';
import { PageFrame } from '../widget/pageFrame';
import { messageTitle } from './mineTexts';
import type { MessageRecord } from './records';
import { useMessages } from './useMessages';

const ARCH_DEPTH = 50;
const RED = argb(0xffe50112);
const DOT = argb(0xffffc938);

/** A message's card; the last one held carries "删除所有消息" once every message is held. */
const MessageRow = memo(function MessageRow({
  message,
  onDelete,
  onDeleteAll,
}: {
  message: MessageRecord;
  onDelete: (message: MessageRecord) => void;
  onDeleteAll?: () => void;
}) {
  return (
    <>
      <MessageCard message={message} onDelete={onDelete} />
      {onDeleteAll && <DeleteAllRow onPress={onDeleteAll} />}
    </>
  );
});

function MessageCard({
  message,
  onDelete,
}: {
  message: MessageRecord;
  onDelete: (message: MessageRecord) => void;
}) {
  return (
    <View style={styles.card} testID={`message-${message.id}`}>
      <View style={styles.titleRow}>
        <View style={styles.dot} />
        <Text style={styles.title} numberOfLines={1}>
          {messageTitle(message)}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onDelete(message)}
          testID={`message-delete-${message.id}`}
        >
          <Text style={styles.delete}>删除</Text>
        </Pressable>
      </View>
      <Text style={styles.content} numberOfLines={10}>
        {message.content}
      </Text>
      <Text style={styles.time}>{message.created_at}</Text>
    </View>
  );
}

function DeleteAllRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.deleteAll}
      testID="messages-delete-all"
    >
      <Text style={styles.deleteAllText}>删除所有消息</Text>
    </Pressable>
  );
}

export function MessagePage() {
  const insets = useSafeAreaInsets();
  const { list, complete, empty, deleteOne, deleteAll } = useMessages();
  const held = list.items.length;

  // Only the last row's part changes when the last page arrives: memoised rows are not redrawn.
  const renderItem = useCallback(
    (m: MessageRecord, i: number) => (
      <MessageRow
        message={m}
        onDelete={deleteOne}
        onDeleteAll={complete && i === held - 1 ? deleteAll : undefined}
      />
    ),
    [complete, held, deleteAll, deleteOne],
  );

  const topBar = (
    <View style={styles.bar}>
      <View style={styles.barLeft}>
        <BackBar title="消息列表" />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Public.call()}
        style={[styles.service, { marginTop: insets.top }]}
        testID="messages-service"
      >
        <Text style={styles.serviceText}>联系客服</Text>
      </Pressable>
    </View>
  );

  let body: ReactNode;
  if (empty) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Empty />
      </ScrollView>
    );
  } else if (list.status === 'loading') {
    // The first load: the full-page loading view, below the bar.
    body = <Loading />;
  } else {
    body = (
      <PagedList
        list={list}
        testID="messages-list"
        contentContainerStyle={styles.list}
        footerTexts={{ done: '' }}
        renderItem={renderItem}
      />
    );
  }

  return (
    <PageFrame bar={topBar} style={styles.page} testID="messages-page">
      <View style={styles.body}>
        {bottomBox({ boxHeight: 150, textTop: 80, depth: ARCH_DEPTH })}
        {body}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#FFFFFF' },
  barLeft: { flex: 1 },
  service: { height: 48, justifyContent: 'center', paddingHorizontal: 14 },
  serviceText: { fontSize: 14, color: '#333333' },
  body: { flex: 1 },
  list: { paddingHorizontal: '4%', paddingTop: 8, paddingBottom: 60 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 14, marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: '#333333' },
  delete: { fontSize: 13, color: RED, paddingHorizontal: 4 },
  content: { marginTop: 8, fontSize: 14, lineHeight: 21, color: '#555555' },
  time: { marginTop: 8, fontSize: 12, color: '#AAAAAA' },
  deleteAll: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 28,
    height: 38,
    borderRadius: 19,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteAllText: { color: '#FFFFFF', fontSize: 15 },
});
