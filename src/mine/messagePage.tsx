// The account's messages, ten at a time by an id cursor (the id of the last message held), with
// delete one and delete all. More is asked for while fewer are held than the reply's total; the
// rows shown are always the messages held; "删除所有消息" shows once every message of the account
// is loaded. An account found empty stays empty for the page's life: no pull-to-refresh, no
// loading more. A failed first load is told with a retry, not as an empty account.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Public } from '../public';
import { VqDialog } from '../utils/dialog';
import type { ApiResult } from '../utils/http/api';
import { Empty, Loading } from '../utils/loading';
import { PagedList } from '../utils/pagedList';
import { reportFailure } from '../utils/report';
import { argb } from '../utils/style';
import { usePagedList, type PageArgs, type PagedListHandle } from '../utils/usePagedList';
import { BackBar } from '../widget/backBar';
import { bottomBox } from '../widget/bottomCricle';
import { PageFrame } from '../widget/pageFrame';
import { messageTitle } from './mineTexts';
import { deleteAllMessages, deleteMessage, fetchMessages } from './calls';
import type { MessageRecord } from './records';

export const PAGE_SIZE = 10;
const ARCH_DEPTH = 50;
const RED = argb(0xffe50112);
const DOT = argb(0xffffc938);

function ask(content: string, onConfirm?: () => void) {
  VqDialog.show(content, { title: '提示', rightText: '确定', onConfirm });
}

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
  const [total, setTotalState] = useState(0);
  const totalRef = useRef(0);
  const setTotal = useCallback((n: number) => {
    totalRef.current = n;
    setTotalState(n);
  }, []);
  const [empty, setEmpty] = useState(false);
  // Bumped by each first page: a total from an older refresh's pages is not kept.
  const round = useRef(0);
  const deleting = useRef(new Set<number>());

  const fetchPage = useCallback(
    async ({ last }: PageArgs<MessageRecord>): Promise<ApiResult<MessageRecord[]>> => {
      const mine = last === undefined ? ++round.current : round.current;
      const r = await fetchMessages({ offset: last?.id ?? 0, limit: PAGE_SIZE });
      if (!r.ok) return r;
      if (mine === round.current) {
        setTotal(r.data.total);
        if (last === undefined && r.data.total === 0) setEmpty(true);
      }
      return { ok: true, data: r.data.messages };
    },
    [setTotal],
  );

  // The total decides whether more can come, not the length of a page: only an empty page
  // (pageSize 1 makes no other page "short") ends the list whatever the total says.
  const list = usePagedList<MessageRecord>({ fetchPage, pageSize: 1, keyOf: (m) => String(m.id) });
  const { setItems } = list;
  const itemsRef = useRef(list.items);
  useEffect(() => {
    itemsRef.current = list.items;
  });
  const held = list.items.length;
  const complete = held >= total;
  // More is asked for only while fewer are held than the account has.
  const rows = useMemo<PagedListHandle<MessageRecord>>(
    () => ({
      ...list,
      done: list.done || complete,
      loadMore: () => {
        if (!complete) list.loadMore();
      },
    }),
    [list, complete],
  );

  const deleteOne = useCallback(
    (m: MessageRecord) =>
      ask('确认删除该条消息？', () => {
        if (deleting.current.has(m.id)) return;
        deleting.current.add(m.id);
        void deleteMessage(m.id).then((r) => {
          deleting.current.delete(m.id);
          if (reportFailure(r, ask)) return;
          // Lowered once, and only for a message that was still held.
          if (!itemsRef.current.some((x) => x.id === m.id)) return;
          setItems((items) => items.filter((x) => x.id !== m.id));
          const next = Math.max(0, totalRef.current - 1);
          setTotal(next);
          if (next === 0) setEmpty(true);
        });
      }),
    [setItems, setTotal],
  );

  const deleteAll = useCallback(
    () =>
      ask('确认清空所有消息？', () => {
        void deleteAllMessages().then((r) => {
          if (reportFailure(r, ask)) return;
          setItems(() => []);
          setTotal(0);
          setEmpty(true);
        });
      }),
    [setItems, setTotal],
  );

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
        list={rows}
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
