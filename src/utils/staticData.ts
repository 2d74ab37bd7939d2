// The fixed table of school grades and the subjects that can be asked for in each, in display order.

const PRIMARY = ['语文', '数学', '英语', '其他'] as const;
const SENIOR = ['语文', '数学', '英语', '物理', '化学', '生物', '政治', '历史', '地理', '其他'] as const;

const TABLE: readonly { grade: string; subjects: readonly string[] }[] = [
  { grade: '一年级', subjects: PRIMARY },
  { grade: '二年级', subjects: PRIMARY },
  { grade: '三年级', subjects: PRIMARY },
  { grade: '四年级', subjects: PRIMARY },
  { grade: '五年级', subjects: PRIMARY },
  { grade: '六年级', subjects: PRIMARY },
  { grade: '七年级', subjects: ['语文', '数学', '英语', '政治', '历史', '地理', '生物', '其他'] },
  { grade: '八年级', subjects: ['语文', '数学', '英语', '物理', '政治', '历史', '地理', '生物', '其他'] },
  { grade: '九年级', subjects: ['语文', '数学', '英语', '物理', '化学', '政治', '历史', '其他'] },
  { grade: '高一', subjects: SENIOR },
  { grade: '高二', subjects: SENIOR },
  { grade: '高三', subjects: SENIOR },
];

// Every list handed out is a fresh copy, so a caller may change it freely.
export const GradeSub = {
  grade(): string[] {
    return TABLE.map((row) => row.grade);
  },

  subjects(grade: string): string[] {
    const row = TABLE.find((r) => r.grade === grade);
    return row ? [...row.subjects] : [];
  },

  /** The widest list (that of 高三). */
  allsubjects(): string[] {
    return GradeSub.subjects('高三');
  },
};
