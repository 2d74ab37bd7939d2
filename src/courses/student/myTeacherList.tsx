// "我的老师": the parent's courses in three groups: lessons going on now, current courses, and
// courses that have ended.
import { StyleSheet, View } from 'react-native';
import { reportFailure } from '../../utils/report';
import { getCourses } from '../calls';
import type { UserOrderRecord } from '../records';
import { GroupHeading } from '../widget/groupHeading';
import { SubTabList, useSubTabLoad } from '../widget/subTabList';
import { studyCard, teacherCard } from './cardWidget';

export interface CourseGroups {
  studyList: UserOrderRecord[];
  normList: UserOrderRecord[];
  stopList: UserOrderRecord[];
}

/**
 * In reply order: a course whose lesson runs (or waits for its record) is in class and also goes on
 * to its current or stopped group; a closed or deleted course with at most 1 hour bought, or none
 * left, has stopped; everything else is current.
 */
export function sortCourses(teachers: UserOrderRecord[]): CourseGroups {
  const groups: CourseGroups = { studyList: [], normList: [], stopList: [] };
  for (const item of teachers) {
    const lesson = item.last_class?.status;
    if (lesson === 'began' || lesson === 'stopped') groups.studyList.push(item);
    const ended = item.status === 'closed' || item.status === 'deleted';
    if (ended && (item.total_hours <= 1 || item.remain_hours <= 0)) groups.stopList.push(item);
    else groups.normList.push(item);
  }
  return groups;
}

export function MyTeacherList() {
  const load = useSubTabLoad(
    () => getCourses('parent'),
    (error) => reportFailure(error),
  );
  const refresh = load.reload;

  return (
    <SubTabList load={load} isEmpty={(teachers) => teachers.length === 0} emptyText="您尚未请老师呢～">
      {(teachers) => {
        const { studyList, normList, stopList } = sortCourses(teachers);
        return (
          <View testID="my-teachers">
            {studyList.map((item) => (
              <View key={`study-${item.id}`}>{studyCard(item)}</View>
            ))}
            {normList.map((item) => (
              <View key={`norm-${item.id}`}>{teacherCard(item, true, { refreshback: refresh })}</View>
            ))}
            {stopList.length > 0 && (
              <View>
                <View style={styles.heading}>
                  <GroupHeading text="已停课老师" />
                </View>
                {stopList.map((item) => (
                  <View key={`stop-${item.id}`}>{teacherCard(item, false)}</View>
                ))}
              </View>
            )}
          </View>
        );
      }}
    </SubTabList>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'flex-start' },
});
