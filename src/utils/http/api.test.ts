import { clearSession, Public } from '../../public';
import { withStandIn } from '../../testing/standIn';
import { EventBus, EXPIRED } from '../eventBus';
import { api, anyReply, MSG_BAD_DATA, MSG_SUBMITTED, successText } from './api';
import { MESSAGE_MAX, MSG_EXPIRED, MSG_NETWORK, MSG_SERVER, MSG_UNKNOWN } from './http';
import type { Fault } from '../../../dev-server/controlClient';

const standIn = withStandIn();

/**
 * Undefined for anything but a list is what makes `call` answer `bad-data`; an entry without a
 * text name is dropped and does not refuse the whole list.
 */
const readCityNames = (v: unknown) =>
  Array.isArray(v)
    ? v.map((c) => (c as { name?: unknown }).name).filter((n) => typeof n === 'string')
    : undefined;

// Without a token `request` would stop before sending, and the planted faults would never be met.
beforeEach(() => {
  Public.token = 'demo-parent-token';
});

afterEach(() => {
  Public.token = undefined;
  Public.bus = undefined;
});

describe('api result kinds', () => {
  it('reads a good reply', async () => {
    const r = await api.get('cities', readCityNames);
    expect(r.ok && r.data.length).toBeGreaterThan(0);
  });

  // Two rows end in `bad-data` by different ways: the refused shape is turned down by the reader,
  // the malformed JSON reaches `failure` with status 200. The two markup rows differ as well:
  // `text/html` is refused for its type, while `text/plain` gets as far as the tag check in
  // `showableText`.
  it.each<[string, Omit<Fault, 'path'>, object]>([
    [
      'a refused shape',
      { status: 200, body: { not: 'a list' } },
      { kind: 'bad-data', message: MSG_BAD_DATA },
    ],
    ['malformed JSON', { malformed: true }, { kind: 'bad-data', message: MSG_BAD_DATA }],
    ['a server fault', { status: 500, body: {} }, { kind: 'server', status: 500, message: MSG_SERVER }],
    [
      'a refusal with its text',
      { status: 422, body: { name: ['名字太长'] } },
      { kind: 'refused', message: '名字太长' },
    ],
    ['a dropped connection', { dropConnection: true }, { kind: 'network', message: MSG_NETWORK }],
    [
      "a proxy's HTML page",
      { status: 404, bodyText: '<html><body><h1>404 Not Found</h1></body></html>', contentType: 'text/html' },
      { kind: 'refused', message: MSG_UNKNOWN },
    ],
    [
      'markup sent as plain text',
      { status: 403, bodyText: '<h1>Forbidden</h1>', contentType: 'text/plain' },
      { kind: 'refused', message: MSG_UNKNOWN },
    ],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { kind: 'expired', message: MSG_EXPIRED },
    ],
  ])('%s', async (_name, fault, expected) => {
    Public.bus = EventBus.instance();
    await standIn.fail({ path: 'cities', ...fault });
    const r = await api.get('cities', readCityNames);
    expect(r).toMatchObject({ ok: false, ...expected });
  });

  // The limit is exclusive: 2,097,152 characters still pass, so 2,097,153 is the first length
  // refused.
  it.each([
    ['just over 2 MB is refused', 2 * 1024 * 1024 + 1, false],
    ['1 MB is read', 1024 * 1024, true],
  ])('a success body %s', async (_name, size, ok) => {
    await standIn.fail({ path: 'cities', status: 200, bodyText: 'x', repeat: size });
    const r = await api.get('cities', anyReply);
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r).toMatchObject({ kind: 'bad-data', message: MSG_BAD_DATA });
  });

  it('cuts a huge plain-text message', async () => {
    // 900,000 characters stay under `BODY_MAX`, so the size check lets them through and the
    // message has to be cut by itself: 200 characters and the ellipsis, 201 at most.
    await standIn.fail({ path: 'cities', status: 413, bodyText: 'x'.repeat(900_000) });
    const r = await api.get('cities', anyReply);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.message.length).toBeLessThanOrEqual(MESSAGE_MAX + 1);
  });
});

describe('a 401 and the token it answered', () => {
  it('signs out only when the refused token is the current one', async () => {
    const expired = jest.fn();
    Public.bus = EventBus.instance();
    Public.bus.on(EXPIRED, expired);
    await standIn.fail({ path: 'cities', status: 401, body: {}, delayMs: 150 });
    // `request` reads the token before its first await, so this call is bound to the parent token
    // even though it is answered later. The 150 ms delay leaves room to switch tokens after 30 ms.
    const old = api.get('cities', anyReply);
    // A new login while the old request is on its way.
    await new Promise((r) => setTimeout(r, 30));
    Public.token = 'demo-teacher-token';
    const r = await old;
    expect(r).toMatchObject({ ok: false, kind: 'expired', status: 401, message: MSG_EXPIRED });
    expect(expired).not.toHaveBeenCalled();

    // Now the refused token is the current one, so the same answer does raise the event, once in
    // the whole test.
    await standIn.fail({ path: 'cities', status: 401, body: {} });
    await api.get('cities', anyReply);
    expect(expired).toHaveBeenCalledTimes(1);
    Public.bus.off(EXPIRED, expired);
  });
});

describe('a success text as the page shows it', () => {
  it.each<[string, unknown, string]>([
    ['a short text', '退费申请已提交', '退费申请已提交'],
    ['an HTML page', '<html><body>ok</body></html>', MSG_SUBMITTED],
    ['an empty text', '  ', MSG_SUBMITTED],
    ['no text at all', { id: 3 }, MSG_SUBMITTED],
    ['null', null, MSG_SUBMITTED],
  ])('%s', (_name, reply, shown) => {
    expect(successText(reply)).toBe(shown);
  });

  it('cuts a long text', () => {
    // This character is one UTF-16 unit, so the string length equals the count of characters that
    // the cut works with.
    const shown = successText('长'.repeat(5000));
    expect(shown).toHaveLength(MESSAGE_MAX + 1);
    expect(shown?.endsWith('…')).toBe(true);
  });
});

describe('after logout', () => {
  it('a call without a token raises no expiry and sends nothing', async () => {
    const expired = jest.fn();
    Public.bus = EventBus.instance();
    Public.bus.on(EXPIRED, expired);
    // Held here so that the listener can be removed whatever `Public.bus` holds after
    // `clearSession`.
    const bus = Public.bus;
    clearSession();
    // Compared with the count after the call, so requests logged earlier do not matter.
    const before = (await standIn.log()).length;
    const r = await api.get('user/orders', anyReply);
    expect(r).toMatchObject({ ok: false, kind: 'expired' });
    expect(expired).not.toHaveBeenCalled();
    expect((await standIn.log()).length).toBe(before);
    bus.off(EXPIRED, expired);
  });
});
