// What other areas use of the teachers: the teacher records and their readers, the home tab's
// recommended teachers, and the teacher cards.
export { getRecommendTeachers } from './calls';
export {
  readTeacherSummaries,
  type TeacherDetailRecord,
  type TeacherSummaryRecord,
} from './records';
export { TeacherCard, TeacherRecCard } from './teacherCard';
