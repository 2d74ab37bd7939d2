/*
 * Checks the pure readers and text builders for tutoring demands: what they give for full, empty,
 * absent and wrongly typed values. Raw replies mostly go through the real readers first, so
 * decisions and rows are tested on what those readers produce instead of on hand-made records.
 * Nothing here renders a screen or keeps changing state between cases. The Chinese texts are
 * compared exactly, so a change of wording has to be made here too.
 */
import {
  applyDecision,
  cardDate,
  cardRows,
  chipSelected,
  classRows,
  compGrade,
  compSite,
  controlData,
  cutLabel,
  genderRequirement,
  markPurbeal,
  marqueeText,
  MARQUEE_FALLBACK,
  pubTimeText,
  QUOTA_FULL,
  readDemand,
  readDemandDetail,
  readStanding,
  reasonTooShort,
  shownAvatars,
  studentRows,
  subjectsText,
  type PlazaQuery,
} from './records';

/**
 * The order matters: an unknown city id falls back to the first entry. The second name has 5
 * characters, so with "/" and a district of 3 it reaches 9 and gets cut.
 */
const CITIES = [
  { id: 1, name: '长沙', districts: ['岳麓区', '天心区'] },
  { id: 2, name: '乌鲁木齐市', districts: ['天山区'] },
];

/**
 * The overrides are raw reply values spread last, so a given student replaces the whole default
 * one. Frequency, class time, district, remark and purpose are left out on purpose: they read as
 * null, which the "暂无" cases rely on.
 */
function demand(more: Record<string, unknown> = {}) {
  const d = readDemand({
    id: 10501,
    status: 'published',
    grade: '高一',
    subjects: '数学',
    salary: 120,
    teachers: [],
    updated_at: '2021-03-05 09:05:00',
    student: { gender: '男' },
    address: '麓山南路',
    ...more,
  });
  // readDemand gives undefined for an unusable id; throwing here stops a broken fixture at its
  // source and narrows the type for the callers.
  if (!d) throw new Error('fixture');
  return d;
}

describe('the apply decision', () => {
  // A standing that passes every check of applyDecision, so a single changed key decides the
  // outcome of its row.
  const base = {
    apply: false,
    reason: null,
    apply_dismiss: null,
    force_hidden: 0,
    force_hidden_to: null,
    trauned: true,
    deposit: true,
    orders_limited: false,
    can_apply: 0,
  };
  // Flattens a decision to one string, a notice by its message and a prompt by its button, so the
  // table can compare all kinds with toBe.
  const decide = (standing: Record<string, unknown> | null, status = 'published') => {
    const d = applyDecision({ status, teacher: readStanding(standing) });
    if (d.kind === 'notice') return `notice:${d.message}`;
    if (d.kind === 'prompt') return `prompt:${d.button}`;
    return d.kind;
  };

  // The rows follow the order of the checks, and those with two obstacles pin which one wins.
  // Missing keys are not treated alike: force_hidden becomes null, which is not 0 and bars;
  // trauned passes unless it is false; deposit passes only when it is true.
  it.each([
    ['free to apply', {}, 'new'],
    ['applied', { apply: true, reason: '有经验' }, 'applied'],
    [
      'applied and closing the account: line 1 first',
      { apply: true, apply_dismiss: '2024-01-01' },
      'applied',
    ],
    ['closing the account', { apply_dismiss: '2024-01-01' }, 'notice:您已申请注销账号，暂无法报名'],
    ['barred for good', { force_hidden: 1 }, 'notice:您因违反《师者行为准则》已被永久限制报名'],
    [
      'barred until a date',
      { force_hidden: 1, force_hidden_to: '2021-06-30 00:00:00' },
      'notice:您因违反《师者行为准则》已被限制报名至2021-06-30',
    ],
    [
      'force_hidden missing: barred',
      { force_hidden: undefined },
      'notice:您因违反《师者行为准则》已被永久限制报名',
    ],
    ['not trained', { trauned: false }, 'prompt:报名培训'],
    ['trauned missing: counts as trained', { trauned: undefined }, 'new'],
    ['no deposit', { deposit: false }, 'prompt:充值保证金'],
    ['deposit missing: blocks', { deposit: undefined }, 'prompt:充值保证金'],
    ['pupils full', { orders_limited: true }, 'prompt:前去升级'],
    ['4 applications: may apply', { can_apply: 4 }, 'new'],
    ['5 applications: quota full', { can_apply: 5 }, `notice:${QUOTA_FULL}`],
    [
      'an untrained teacher without deposit meets the training first',
      { trauned: false, deposit: false },
      'prompt:报名培训',
    ],
  ])('%s', (_name, change, expected) => {
    // An explicit undefined in the change overwrites the base value, so the reader meets it as a
    // missing key.
    expect(decide({ ...base, ...change })).toBe(expected);
  });

  // The status is tested before the application, so even an applied teacher gets nothing once the
  // demand is closed.
  it.each([
    ['a demand no longer published, even with an application', { ...base, apply: true }, 'closed'],
    ['a reply without a standing', null, 'published'],
  ])('nothing for %s', (_name, standing, status) => {
    expect(decide(standing, status)).toBe('none');
  });

  it('checks the reason on the trimmed text, in UTF-16 units', () => {
    // The minimum is 12: these 11 characters fail and the 12 of the next line pass.
    expect(reasonTooShort('一二三四五六七八九十一')).toBe(true);
    expect(reasonTooShort('一二三四五六七八九十一二')).toBe(false);
    // With its blanks this text is longer than 12, but trimming leaves 11, so padding cannot
    // satisfy the rule.
    expect(reasonTooShort(`  ${'好'.repeat(11)}          `)).toBe(true);
  });
});

describe('the demand card', () => {
  // The first list has 11 characters and is cut to 8, which happens to end after the third
  // subject; the second has exactly 8 and stays whole.
  it.each([
    ['语文、数学、英语、物理', '语文、数学、英语'],
    ['语文、数学、英语', '语文、数学、英语'],
    ['数学', '数学'],
  ])('subjects %s show as %s', (subjects, shown) => {
    expect(subjectsText(subjects)).toBe(shown);
  });

  it.each([
    [
      ['a', 'b', 'c'],
      ['b', 'c'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('applicants %j show the avatars %j', (avatars, shown) => {
    expect(shownAvatars(avatars.map((avatar) => ({ avatar })))).toEqual(shown);
  });

  // Only the two exact values set a requirement; empty, null and other words share the fallback.
  it.each([
    ['男', '要求男老师', 0xff00bfff],
    ['女', '要求女老师', 0xffff1493],
    ['', '不限性别', 0xffaaaaaa],
    [null, '不限性别', 0xffaaaaaa],
    ['不限', '不限性别', 0xffaaaaaa],
  ])('teacher_gender %j reads %s', (gender, text, color) => {
    expect(genderRequirement(gender)).toEqual({ text, color });
  });

  it('reads the date and the rows, with absent and empty values apart', () => {
    expect(cardDate('2020-03-07 10:00:00')).toBe('2020年3月7日');
    expect(cardDate('昨天')).toBe('昨天');
    // An empty remark stays empty because only null is replaced by "暂无".
    expect(
      cardRows(demand({ class_time: '周六', frequency: '2次', district: '岳麓区', remark: '' })),
    ).toEqual([
      { title: '上课时间：', value: '周六一周2次' },
      { title: '上课地址：', value: '岳麓区麓山南路' },
      { title: '教师要求：', value: '' },
    ]);
    // With nothing given, the fixed "一周" still stands alone in the time row.
    expect(cardRows(demand()).map((r) => r.value)).toEqual(['一周', '麓山南路', '暂无']);
  });

  it('keeps only demands with an id, and reads a list of subjects as text', () => {
    expect(readDemand({ id: 'x' })).toBeUndefined();
    // The list is joined with a plain comma, and a salary sent as text stays text instead of
    // becoming a number.
    expect(demand({ subjects: ['语文', '数学'], salary: '85.5' })).toMatchObject({
      subjects: '语文,数学',
      salary: '85.5',
    });
  });
});

describe('the plaza', () => {
  const q = (more: Partial<PlazaQuery> = {}): PlazaQuery => ({
    limit: 10,
    offset: 0,
    city_id: 1,
    district: '',
    grade: '',
    subject: '',
    ...more,
  });

  it('sends every key but the empty ones', () => {
    // Only "" is dropped, so a numeric 0, such as the offset of a first page, would still be sent.
    expect(controlData({ ...q({ grade: '高一' }), offset: 2 })).toEqual({
      limit: 10,
      offset: 2,
      city_id: 1,
      grade: '高一',
    });
  });

  // The cut starts at 8 characters but keeps 7: a label of 7 is untouched, while one of 8 loses
  // its last.
  it.each([
    ['1234567', '1234567'],
    ['12345678', '1234567'],
    ['乌鲁木齐市/天山区', '乌鲁木齐市/天'],
  ])('the label %s shows as %s', (label, shown) => {
    expect(cutLabel(label)).toBe(shown);
  });

  // Id 9 matches no city and takes the first one; the general label needs both city and district
  // empty.
  it.each([
    [q(), '长沙'],
    [q({ district: '岳麓区' }), '长沙/岳麓区'],
    [q({ city_id: 2, district: '天山区' }), '乌鲁木齐市/天'],
    [q({ city_id: 9 }), '长沙'],
    [q({ city_id: '' }), '授课区域'],
  ])('the area label of %j is %s', (query, label) => {
    expect(compSite(query, CITIES)).toBe(label);
  });

  it.each([
    [q(), '年级/科目'],
    [q({ subject: '数学' }), '数学'],
    [q({ grade: '高一' }), '高一'],
    [q({ grade: '高一', subject: '数学' }), '高一/数学'],
  ])('the grade label of %j is %s', (query, label) => {
    expect(compGrade(query)).toBe(label);
  });

  it('selects chips by equality', () => {
    // "新区" is contained in "浦东新区", so a substring test would wrongly select it.
    expect(chipSelected('新区', '浦东新区')).toBe(false);
    expect(chipSelected('浦东新区', '浦东新区')).toBe(true);
    expect(chipSelected('', '')).toBe(false);
  });

  it('marks only the first short-term demand', () => {
    const list = [
      { purpose: '成绩提升' },
      { purpose: '临时补课' },
      { purpose: null },
      { purpose: '临时补课' },
    ];
    // The match at index 1 wins; index 3 has the same purpose but stays unmarked.
    expect(markPurbeal(list)).toEqual([false, true, false, false]);
  });

  it('makes the ticker from the site figures, or the fixed text', () => {
    expect(marqueeText({ total_apply: 1, total_teacher: 2, total_hours: 3 })).toBe(
      '数据分享：禾朗平台名校学霸注册1位，成功认证老师2位，累计授课约3小时',
    );
    expect(marqueeText(undefined)).toBe(MARQUEE_FALLBACK);
  });
});

describe('the demand detail', () => {
  // The hour is not padded but the minute is, and text that cannot be parsed comes back unchanged.
  it.each([
    ['2021-03-05 09:05:00', '2021年3月5日 9:05'],
    ['2021-12-25 18:30:00', '2021年12月25日 18:30'],
    ['坏的时间', '坏的时间'],
  ])('%s is shown as %s', (at, shown) => {
    expect(pubTimeText(at)).toBe(shown);
  });

  // The school row exists only when a school is given, hence 5 rows against 4. Character and tags
  // are joined without a separator, and "暂无" appears only when both are null.
  it.each([
    [
      { gender: '女', class_rank: '前十', school: '一中', character: '开朗', tags: '踏实' },
      5,
      '性格开朗踏实',
    ],
    [{ gender: '女' }, 4, '暂无'],
    [{ tags: '踏实,勤奋' }, 4, '踏实,勤奋'],
    [{ character: '内向' }, 4, '性格内向'],
  ])('student %j gives %i rows, traits %s', (student, count, traits) => {
    const rows = studentRows(demand({ student }));
    expect(rows).toHaveLength(count);
    expect(rows[rows.length - 1]).toEqual({ title: '学生特点：', value: traits });
    expect(rows[0].value).toBe((student as { gender?: string }).gender ?? '暂无');
  });

  it('writes the lesson rows; a missing frequency is "暂无"', () => {
    expect(
      classRows(demand({ frequency: '2次', class_time: '周末', district: '岳麓区' })).map((r) => r.value),
    ).toEqual(['2次 / 周', '周末', '岳麓区麓山南路', '暂无']);
    // Unlike the card's time row, a null frequency here replaces the whole text, so no bare "/ 周"
    // is left.
    expect(classRows(demand()).map((r) => r.value)).toEqual(['暂无', '暂无', '麓山南路', '暂无']);
  });

  // Just the fields readDemandDetail insists on; an empty student object is enough.
  const least = { status: 'published', grade: '初二', updated_at: '2026-12-20 18:05:00', student: {} };

  it('reads a reply without teacher, admin or id', () => {
    expect(readDemandDetail(least)).toMatchObject({ teacher: null, admin: null, id: 0 });
  });

  // The last four rows each break one requirement of the smallest accepted reply, by absence or by
  // a wrong type.
  it.each([
    ['a list', []],
    ['an empty object', {}],
    ['no status', { ...least, status: undefined }],
    ['no grade', { ...least, grade: null }],
    ['no publication time', { ...least, updated_at: 20261220 }],
    ['no student', { ...least, student: '男' }],
  ])('refuses %s', (_name, reply) => {
    expect(readDemandDetail(reply)).toBeUndefined();
  });
});
