// The account's messages, ten at a time by an id cursor (the id of the last message held), with
// the reply's total as the page's extras: more is asked for while fewer are held than the total
// (a short page does not end the list; only an empty one does, whatever the total says). A
// delete lowers the total with the rows until the next page brings the server's own. An account
// found empty stays empty for the page's life.
import { useCallback, useEffect, useRef, useState } from 'react';
import { VqDialog } from '../utils/dialog';
import type { ApiResult } from '../utils/http/api';
import { reportFailure } from '../utils/report';
import { usePagedList, type PageArgs, type PagedListHandle, type PageReply } from '../utils/usePagedList';
import { deleteAllMessages, deleteMessage, fetchMessages } from './calls';
import type { MessageRecord } from './records';

export const PAGE_SIZE = 10;

interface MessageExtras {
  total: number;
}

export interface Messages {
  list: PagedListHandle<MessageRecord, MessageExtras>;
  /** Every message of the account is held. */
  complete: boolean;
  /** The account has no message (found so, or every one deleted). */
  empty: boolean;
  deleteOne(message: MessageRecord): void;
  deleteAll(): void;
}

function ask(content: string, onConfirm?: () => void) {
  VqDialog.show(content, { title: '提示', rightText: '确定', onConfirm });
}

async function fetchPage({
  last,
}: PageArgs<MessageRecord>): Promise<ApiResult<PageReply<MessageRecord, MessageExtras>>> {
  const r = await fetchMessages({ offset: last?.id ?? 0, limit: PAGE_SIZE });
  return r.ok ? { ok: true, data: { items: r.data.messages, extras: { total: r.data.total } } } : r;
}

const keyOf = (m: MessageRecord) => String(m.id);

export function useMessages(): Messages {
  const list = usePagedList<MessageRecord, MessageExtras>({
    fetchPage,
    pageSize: PAGE_SIZE,
    keyOf,
    isLast: ({ items, held, extras }) => items.length === 0 || held.length >= (extras?.total ?? 0),
  });
  const { setItems, extras } = list;
  // Deletes since the page whose total is held; a new page's total counts them already.
  const [removed, setRemoved] = useState<{ of: MessageExtras | undefined; n: number }>({
    of: undefined,
    n: 0,
  });
  const [cleared, setCleared] = useState(false);
  const total = Math.max(0, (extras?.total ?? 0) - (removed.of === extras ? removed.n : 0));
  const held = useRef({ items: list.items, extras });
  useEffect(() => {
    held.current = { items: list.items, extras };
  });
  const deleting = useRef(new Set<number>());
  const clearing = useRef(false);

  const deleteOne = useCallback(
    (m: MessageRecord) =>
      ask('确认删除该条消息？', () => {
        if (deleting.current.has(m.id)) return;
        deleting.current.add(m.id);
        void deleteMessage(m.id).then((r) => {
          deleting.current.delete(m.id);
          if (reportFailure(r, ask)) return;
          // Lowered once, and only for a message that was still held.
          if (!held.current.items.some((x) => x.id === m.id)) return;
          setItems((items) => items.filter((x) => x.id !== m.id));
          const of = held.current.extras;
          setRemoved((x) => ({ of, n: (x.of === of ? x.n : 0) + 1 }));
        });
      }),
    [setItems],
  );

  const deleteAll = useCallback(
    () =>
      ask('确认清空所有消息？', () => {
        // One request at a time, as for a single message.
        if (clearing.current) return;
        clearing.current = true;
        void deleteAllMessages().then((r) => {
          clearing.current = false;
          if (reportFailure(r, ask)) return;
          setItems(() => []);
          setCleared(true);
        });
      }),
    [setItems],
  );

  return {
    list,
    complete: list.items.length >= total,
    empty: cleared || (list.status === 'ready' && list.items.length === 0 && total === 0),
    deleteOne,
    deleteAll,
  };
}
