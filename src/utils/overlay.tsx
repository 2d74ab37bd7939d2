// Dialogs and bottom sheets: an imperative stack rendered by one host mounted at the root.
// The back key (and popCurrentRoute) closes the topmost entry before any page.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Toast, ToastLayer, useShownToast } from './toast';

export type Render = ReactNode | ((close: () => void) => ReactNode);

interface Entry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: Render;
  closeOnTapOutside: boolean;
  onClose?: () => void;
}

let entries: Entry[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

const subscribe = (fn: () => void) => {
  watchers.add(fn);
  return () => {
    watchers.delete(fn);
  };
};
const snapshot = () => entries;

function publish() {
  for (const w of watchers) w();
}

function close(id: number) {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  publish();
  entry.onClose?.();
}

export const Overlay = {
  open(kind: Entry['kind'], render: Render, closeOnTapOutside: boolean, onClose?: () => void): () => void {
    const id = nextId++;
    entries = [...entries, { id, kind, render, closeOnTapOutside, onClose }];
    publish();
    return () => close(id);
  },
  /** Closes the topmost dialog or sheet; false when none is open. */
  closeTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    close(top.id);
    return true;
  },
  count(): number {
    return entries.length;
  },
  closeAll(): void {
    const all = entries;
    entries = [];
    publish();
    for (const e of all) e.onClose?.();
  },
};

function EntryLayer({ entry }: { entry: Entry }) {
  const dismiss = () => close(entry.id);
  const body = typeof entry.render === 'function' ? entry.render(dismiss) : entry.render;
  const outside = () => {
    if (entry.closeOnTapOutside) dismiss();
  };
  return (
    <View style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? styles.sheet : styles.centre]}>
      <Pressable
        testID="overlay-backdrop"
        // Only a backdrop that closes its overlay is offered as a control.
        accessible={entry.closeOnTapOutside}
        accessibilityLabel={entry.closeOnTapOutside ? '关闭' : undefined}
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={outside}
      />
      {body}
    </View>
  );
}

/**
 * Dialogs, sheets and the toast share one modal window: iOS shows only one modal at a time, so
 * stacked ones would not appear. The toast lies over everything else.
 */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const toast = useShownToast();
  const back = () => {
    if (Toast.isShown()) Toast.hide();
    else Overlay.closeTop();
  };
  return (
    <Modal
      transparent
      visible={list.length > 0 || toast !== undefined}
      animationType="none"
      onRequestClose={back}
    >
      <View style={styles.fill}>
        {list.map((e) => (
          <EntryLayer key={e.id} entry={e} />
        ))}
        {toast && <ToastLayer shown={toast} />}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  sheet: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
