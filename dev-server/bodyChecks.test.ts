import { ApiError } from './api';
import { bodyOf, type BodyOf } from './bodyChecks';

/** A body as an app call might declare it: every kind of key the readers tell apart. */
interface Sample {
  name: string;
  id: string;
  count: number;
  note: string | null;
  extra?: string;
  kind: 'a' | 'b';
  on: 0 | 1;
}

type Other = { mode: 'x'; x: string } | { mode: 'y'; y: number };

/** What a read gives: its value, or the 422 body it throws. */
function read(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (e) {
    if (e instanceof ApiError && e.status === 422) return { refused: e.body };
    throw e;
  }
}

const refused = (key: string, message: string) => ({ refused: { [key]: [message] } });

type Row = [
  what: string,
  body: Record<string, unknown>,
  run: (b: BodyOf<Sample>) => unknown,
  expected: unknown,
];

describe('bodyOf', () => {
  const M = '有误';

  it.each<Row>([
    ['text', { name: '张三' }, (b) => b.text('name', M), { value: '张三' }],
    ['text: missing', {}, (b) => b.text('name', M, '类型'), refused('name', M)],
    ['text: empty', { name: '' }, (b) => b.text('name', M, '类型'), refused('name', M)],
    ['text: null', { name: null }, (b) => b.text('name', M, '类型'), refused('name', M)],
    ['text: a number', { name: 3 }, (b) => b.text('name', M, '类型'), refused('name', '类型')],
    ['digits', { id: '0' }, (b) => b.digits('id', M), { value: 0 }],
    ['digits: a sign', { id: '-1' }, (b) => b.digits('id', M), refused('id', M)],
    ['digits: ten of them', { id: '1234567890' }, (b) => b.digits('id', M), refused('id', M)],
    ['digits: a number', { id: 7 }, (b) => b.digits('id', M), refused('id', M)],
    ['int', { count: 3 }, (b) => b.int('count', M), { value: 3 }],
    ['int: a half', { count: 1.5 }, (b) => b.int('count', M), refused('count', M)],
    ['int: a text', { count: '3' }, (b) => b.int('count', M), refused('count', M)],
    ['number: a half', { count: 1.5 }, (b) => b.number('count', M), { value: 1.5 }],
    ['number: a text', { count: '1.5' }, (b) => b.number('count', M), refused('count', M)],
    ['textOrNull: null', { note: null }, (b) => b.textOrNull('note', M), { value: null }],
    ['textOrNull: empty', { note: '' }, (b) => b.textOrNull('note', M), { value: '' }],
    ['textOrNull: missing', {}, (b) => b.textOrNull('note', M), refused('note', M)],
    ['textOrNull: not an option', { note: 'c' }, (b) => b.textOrNull('note', M, ['a']), refused('note', M)],
    ['maybeText: absent', {}, (b) => b.maybeText('extra', M), { value: undefined }],
    ['maybeText: empty', { extra: '' }, (b) => b.maybeText('extra', M), { value: '' }],
    ['maybeText: null', { extra: null }, (b) => b.maybeText('extra', M), refused('extra', M)],
    ['oneOf', { on: 1 }, (b) => b.oneOf('on', [0, 1], M), { value: 1 }],
    ['oneOf: "1" is no 1', { on: '1' }, (b) => b.oneOf('on', [0, 1], M), refused('on', M)],
    ['is', { kind: 'a' }, (b) => b.is('kind', 'a'), { value: true }],
    ['only: exactly these', { kind: 'a', on: 0 }, (b) => b.only('on', 'kind'), { value: true }],
    ['only: one more', { kind: 'a', on: 0, name: 'x' }, (b) => b.only('on', 'kind'), { value: false }],
    ['only: one fewer', { kind: 'a' }, (b) => b.only('on', 'kind'), { value: false }],
  ])('%s', (_what, body, run, expected) => {
    expect(read(() => run(bodyOf<Sample>(body)))).toEqual(expected);
  });

  it('reads only the keys of the app type, each by its JSON type', () => {
    const b = bodyOf<Sample>({ name: '张三', count: 2, note: null, kind: 'a', on: 1 });
    const o = bodyOf<Other>({ mode: 'y', y: 4 });
    // Each marked line fails the typecheck, so a key the app renames or retypes breaks the build
    // here; at run time the read still refuses what it cannot take.
    // @ts-expect-error a key the app does not send
    expect(read(() => b.text('nme', M))).toEqual(refused('nme', M));
    // @ts-expect-error a number key read as a text
    expect(read(() => b.text('count', M))).toEqual(refused('count', M));
    // @ts-expect-error the app may send null here: textOrNull, not text
    expect(read(() => b.text('note', M))).toEqual(refused('note', M));
    // @ts-expect-error a text key read as a number
    expect(read(() => b.int('name', M))).toEqual(refused('name', M));
    // @ts-expect-error a key the app always sends is no optional one
    expect(read(() => b.maybeText('name', M))).toEqual({ value: '张三' });
    // @ts-expect-error a value the app never sends
    expect(read(() => b.oneOf('kind', ['c'], M))).toEqual(refused('kind', M));
    // @ts-expect-error nor here
    expect(b.is('on', 2)).toBe(false);
    // Over a union, a key of any member is read, and one of another member may be absent.
    expect(read(() => o.int('y', M))).toEqual({ value: 4 });
    expect(read(() => o.maybeText('x', M))).toEqual({ value: undefined });
    // @ts-expect-error `y` is a number in every body that has it
    expect(read(() => o.text('y', M))).toEqual(refused('y', M));
  });
});
