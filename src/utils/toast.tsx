// Toasts: text, success, error and loading. One shows at a time; while it shows it covers the
// screen and takes every tap, and the back key closes it instead of the page.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

type Kind = 'text' | 'success' | 'error' | 'loading' | 'icon';

export interface Shown {
  id: number;
  kind: Kind;
  text: string;
  /** The mark beside the text of an 'icon' toast, and its colour. */
  mark?: { glyph: string; color: string };
}

let current: Shown | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const watchers = new Set<() => void>();

const subscribe = (fn: () => void) => {
  watchers.add(fn);
  return () => {
    watchers.delete(fn);
  };
};
const snapshot = () => current;

function publish() {
  for (const w of watchers) w();
}

function hide(id?: number) {
  if (!current || (id !== undefined && current.id !== id)) return;
  current = undefined;
  if (timer) clearTimeout(timer);
  timer = undefined;
  publish();
}

function show(kind: Kind, text: string, seconds?: number, mark?: Shown['mark']): number {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const id = nextId++;
  current = mark ? { id, kind, text, mark } : { id, kind, text };
  publish();
  if (seconds !== undefined) timer = setTimeout(() => hide(id), seconds * 1000);
  return id;
}

export const Toast = {
  text(text: string, seconds = 2): void {
    show('text', text, seconds);
  },
  success(text: string, seconds = 2): void {
    show('success', text, seconds);
  },
  error(text: string): void {
    show('error', text, 3);
  },
  /** A mark (a glyph in a colour) beside the text, closed after `seconds`. */
  icon(text: string, mark: { glyph: string; color: string }, seconds = 2): void {
    show('icon', text, seconds, mark);
  },
  /** Stays until the returned closer is called; calling it again does nothing. */
  loading(text: string): () => void {
    const id = show('loading', text);
    return () => hide(id);
  },
  hide(): void {
    hide();
  },
  isShown(): boolean {
    return current !== undefined;
  },
};

/** The toast shown now, kept current in the overlay host. */
export function useShownToast(): Shown | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The shown toast over everything; it takes every tap, and the back key closes it. */
export function ToastLayer({ shown }: { shown: Shown }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      hide();
      return true;
    });
    return () => sub.remove();
  }, []);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover]}
      testID="toast-cover"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box} accessibilityRole="alert" testID={`toast-${shown.kind}`}>
        {shown.kind === 'loading' && <ActivityIndicator color="#FFFFFF" style={styles.mark} />}
        {shown.kind === 'success' && <Text style={styles.markText}>✓</Text>}
        {shown.kind === 'error' && <Text style={styles.markText}>✕</Text>}
        {shown.kind === 'icon' && shown.mark ? (
          <View style={styles.iconRow}>
            <Text style={[styles.iconMark, { color: shown.mark.color }]}>{shown.mark.glyph}</Text>
            <Text style={styles.text}>{shown.text}</Text>
          </View>
        ) : (
          <Text style={styles.text}>{shown.text}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    minWidth: 120,
    maxWidth: 260,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  mark: { marginBottom: 8 },
  markText: { color: '#FFFFFF', fontSize: 32, marginBottom: 4 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', lineHeight: 22 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconMark: { fontSize: 20, marginRight: 8 },
});
