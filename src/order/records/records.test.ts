/*
 * Pins how loose server JSON becomes typed records: the cases fix which fields are defaulted,
 * which become null and which input is refused with undefined. Orders come first, then tags, the
 * time helpers, hour packages and the payment replies of WeChat and Alipay. The cases don't depend
 * on one another; the payment cases only vary two valid samples, so a refusal there comes from the
 * one field that was changed.
 */
import {
  dateMinuteCut,
  lessonStartWrite,
  monthDayTimeCut,
  parseTags,
  readAlipayPayment,
  readOrder,
  readPackages,
  readWechatPayment,
  stopRefusalText,
  timeCut,
  trialPending,
  trialTimeWrite,
  updatedDateText,
  yearCut,
} from '.';

describe('readOrder', () => {
  it('refuses what is no order', () => {
    // map also passes the index and the array, so a second parameter added to readOrder would be
    // filled by this call.
    expect([null, [], 'x', {}, { id: 0 }, { id: 'a' }].map(readOrder)).toEqual(Array(6).fill(undefined));
  });

  it.each([
    ['absent', {}],
    ['null', { teacher: null }],
    ['not an object', { teacher: 'x' }],
  ])('a teacher %s is no chosen teacher', (_n, extra) => {
    expect(readOrder({ id: 7, ...extra })?.teacher).toBeNull();
  });

  it('keeps half hours, nulls the details page tells from "", and drops bad lessons', () => {
    const o = readOrder({
      id: 7,
      remain_hours: 1.5,
      student: { name: '刘子涵', tags: '' },
      purpose: null,
      classes: [{ id: 3, hours: 0.5, homework: '' }, { id: -1 }, 'x', { id: 4 }, { id: 5, homework: 7 }],
      last_class: { id: 3, reminded: 1, duration: { hour: 1, minute: 5 } },
    });
    // Fields left out of the input are listed with their defaults: numbers fall to 0, the others
    // to null.
    expect(o).toMatchObject({
      remain_hours: 1.5,
      trialled: 0,
      student: { name: '刘子涵', tags: '', gender: null },
      purpose: null,
      frequency: null,
      address_point: null,
      teacher_id: 0,
      last_class: { id: 3, reminded: 1, duration: { hour: 1, minute: 5 } },
    });
    // Of five entries, the one with id -1 and the bare text are dropped. An empty homework stays
    // '', while an absent one and the number 7 both become null.
    expect(o?.classes.map((c) => [c.id, c.homework])).toEqual([
      [3, ''],
      [4, null],
      [5, null],
    ]);
    expect(o?.classes[0].hours).toBe(0.5);
    expect(trialPending(o!)).toBe(true);
  });
});

it.each([
  ['', []],
  [null, []],
  [',主动学习,细心谨慎', ['主动学习', '细心谨慎']],
  ['主动学习', ['主动学习']],
  ['主动学习,,乖巧听话,', ['主动学习', '乖巧听话']],
])('tags %p read as %p', (tags, expected) => {
  expect(parseTags(tags)).toEqual(expected);
});

it('cuts server times by position and writes the two client forms', () => {
  const t = '2026-03-05 14:30:09';
  expect([yearCut(t), monthDayTimeCut(t), dateMinuteCut(t), timeCut(t)]).toEqual([
    '2026',
    '03-05 14:30',
    '2026-03-05 14:30',
    '14:30',
  ]);
  // Leading zeros go, 03 to 3, and a text that is no date comes back unchanged.
  expect([updatedDateText(t), updatedDateText('昨天')]).toEqual(['2026年3月5日', '昨天']);
  const picked = '2026-03-05 14:30:00.000';
  expect([trialTimeWrite(picked), lessonStartWrite(picked)]).toEqual([
    '2026-03-05 14:30',
    '2026-03-05 14:30:00',
  ]);
  expect(stopRefusalText({ type: 'normal' })).toBe('正式上课每次不可低于30分钟哦');
  expect(stopRefusalText({ type: 'trial' })).toBe('试讲课不能低于10分钟哦');
});

it('reads packages with whole hours only', () => {
  // A bad entry is dropped without spoiling the list: 1.5 hours and the bare 3 go, the text '20'
  // is read as 20. Only a value that is no list gives undefined.
  expect(
    readPackages([{ hours: 10, discount: 0 }, { hours: 1.5, discount: 1 }, { hours: '20', discount: 60 }, 3]),
  ).toEqual([
    { hours: 10, discount: 0 },
    { hours: 20, discount: 60 },
  ]);
  expect(readPackages({})).toBeUndefined();
});

describe('payment replies', () => {
  const wx = { appid: 'a', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', sign: 's' };

  it.each([
    [1797886270, 1797886270],
    ['1797886270', 1797886270],
    [' 1797886270 ', 1797886270],
    [1.5, undefined],
    ['17978a', undefined],
    [undefined, undefined],
  ])('WeChat timestamp %p → %p', (timestamp, expected) => {
    expect(readWechatPayment({ ...wx, timestamp })?.timestamp).toBe(expected);
  });

  it('refuses WeChat parameters with a missing text', () => {
    // The timestamp is valid here, so the empty sign alone causes the refusal.
    expect(readWechatPayment({ ...wx, sign: '', timestamp: 1 })).toBeUndefined();
  });

  const ali = { merOrderId: '3194001', appPayRequest: { qrCode: 'https://qr.alipay.com/x' } };
  it.each([
    ['a JSON text', JSON.stringify(ali), ali],
    ['the object itself', ali, ali],
    ['malformed text', '{"merOrderId":', undefined],
    ['no merOrderId', JSON.stringify({ appPayRequest: {} }), undefined],
    ['no appPayRequest', JSON.stringify({ merOrderId: 'x' }), undefined],
  ])('Alipay reply as %s', (_n, reply, expected) => {
    expect(readAlipayPayment(reply)).toEqual(expected);
  });
});
