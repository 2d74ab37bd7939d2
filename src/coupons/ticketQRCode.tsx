// The QR code of a partner's gift coupon, shown to the partner's staff. The coupon is polled every
// 10 s, twelve times at most: once it reads as used the result is "success"; when the code runs out
// the dialog closes with "failure". A result is reported at most once; closing stops the polls.
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Public } from '../public';
import { fetchTicket } from './calls';
import type { TicketRecord } from './records';

export const POLL_PERIOD_MS = 10_000;
export const POLL_TICKS = 12;

/**
 * Ticks every `periodMs`; each tick sends a poll whether or not the previous one replied. The first
 * poll that reads "used" reports `onUsed`; the last tick reports `onExpired` right after its poll.
 * Returns the stop function; after a stop or a result nothing more is reported.
 */
export function startTicketPolling({
  poll,
  onUsed,
  onExpired,
  ticks = POLL_TICKS,
  periodMs = POLL_PERIOD_MS,
}: {
  poll: () => Promise<boolean>;
  onUsed: () => void;
  onExpired: () => void;
  ticks?: number;
  periodMs?: number;
}): () => void {
  let left = ticks;
  let over = false;
  const stop = () => {
    over = true;
    clearInterval(timer);
  };
  const timer = setInterval(() => {
    if (over) return;
    left -= 1;
    poll().then(
      (used) => {
        if (over || !used) return;
        stop();
        onUsed();
      },
      () => undefined,
    );
    if (left <= 0) {
      stop();
      onExpired();
    }
  }, periodMs);
  return stop;
}

export function TicketQRCode({
  ticket,
  url,
  onResult,
  close,
}: {
  ticket: TicketRecord;
  url: string;
  onResult: (result: 'success' | 'failure') => void;
  /** Closes this dialog (nothing when it is closed already). */
  close: () => void;
}) {
  const calls = useRef({ onResult, close });
  useEffect(() => {
    calls.current = { onResult, close };
  });

  useEffect(() => {
    return startTicketPolling({
      poll: () => fetchTicket(ticket.id).then((r) => r.ok && r.data.used === 1),
      onUsed: () => calls.current.onResult('success'),
      onExpired: () => {
        calls.current.close();
        calls.current.onResult('failure');
      },
    });
  }, [ticket.id]);

  const W = Public.screenWidth;
  return (
    <View style={[styles.box, { width: 0.8 * W }]} testID="ticket-qrcode">
      <Text style={styles.name}>{ticket.name}</Text>
      <Image
        source={{ uri: url }}
        style={{ width: 0.6 * W, height: 0.6 * W, alignSelf: 'center', marginVertical: 12 }}
        contentFit="contain"
        cachePolicy="disk"
        testID="ticket-qrcode-image"
      />
      <Text style={styles.line}>请向工作人员展示二维码，并由工作人员扫描验证</Text>
      <Text style={[styles.line, styles.red]}>该二维码只可验证一次，切勿让其他人扫描</Text>
      <Text style={styles.line}>如暂时不用请点击阴影区域隐藏</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, alignItems: 'flex-start' },
  name: { alignSelf: 'stretch', textAlign: 'center', fontSize: 17, color: '#333333', fontWeight: '600' },
  line: { fontSize: 13, color: '#666666', lineHeight: 21 },
  red: { color: 'red' },
});
