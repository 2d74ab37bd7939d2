// What the fields of a demand may hold, as the server knows them.

/** The twelve grades the server knows. */
export const GRADES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '高一',
  '高二',
  '高三',
];
export const PUPIL_GENDERS = ['男', '女', '保密'];
export const TEACHER_GENDERS = ['男', '女', '不限'];
export const PURPOSES = ['同步辅导', '查漏补缺', '成绩拔高', '临时补课'];
export const FREQUENCIES = ['1~2次/周', '3~4次/周', '5次以上/周'];
