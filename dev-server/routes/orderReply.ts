// The order as the app reads it: GET `orders/<id>`, and every list that carries orders.
import type { Ctx } from '../api';
import type { ClassRow, OrderRow } from '../fixtures/orderRows';
import { hourlyPrice } from '../fixtures/plaza';
import { timeMs } from '../times';
import type {
  ApplicantRecord,
  ClassRecord,
  LastClassRecord,
  OrderRecord,
  OrderTeacherRecord,
} from '../../src/order/records';
import { GRADES } from './orderValues';

/** One lesson on the wire. */
export function classReply(l: ClassRow): ClassRecord {
  return {
    id: l.id,
    status: l.status,
    type: l.type,
    hours: l.hours,
    started_at: l.started_at,
    ended_at: l.ended_at,
    teaching_content: l.teaching_content,
    homework: l.homework,
    salary: l.salary,
  };
}

/** The lessons of an order, newest first. */
export function lessonsOf(c: Ctx, orderId: number): ClassRow[] {
  return [...c.model.orders.classes.values()]
    .filter((l) => l.order_id === orderId)
    .sort((a, b) => b.id - a.id);
}

/** How long a lesson ran (a running one: until now). */
function duration(c: Ctx, l: ClassRow): LastClassRecord['duration'] {
  const start = timeMs(l.started_at);
  const end = l.ended_at === '' ? c.now : timeMs(l.ended_at);
  if (start === undefined || end === undefined || end < start) return { hour: 0, minute: 0 };
  const minutes = Math.floor((end - start) / 60000);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/**
 * A teacher as orders show one: the orders slice's own record, else the profile of the teacher
 * list (a demand may book any listed teacher).
 */
export function orderTeacher(c: Ctx, id: number): OrderTeacherRecord | undefined {
  const own = c.model.orders.teachers.get(id);
  if (own) return own;
  const d = c.model.discovery.teachers.get(id)?.detail;
  if (!d) return undefined;
  return {
    id: d.id,
    name: d.name,
    avatar_thumbnails: d.avatar_thumbnails,
    star: d.star,
    gender: d.gender,
    education: { university_name: d.education.university_name, tier: d.education.tier },
  };
}

function teacherReply(c: Ctx, id: number): OrderTeacherRecord | null {
  const t = orderTeacher(c, id);
  return t ? { ...t, avatar_thumbnails: c.cdn(t.avatar_thumbnails) } : null;
}

/** An applicant's own hourly price: the order's once it has one, else the platform's for that teacher. */
function applicantPrice(o: OrderRow, t: OrderTeacherRecord): number {
  return o.price > 0 ? o.price : hourlyPrice(GRADES.indexOf(o.grade), o.city_id, t.star);
}

/** GET `orders/<id>`: one order with its people and lessons. Other areas add their keys here. */
export function orderReply(c: Ctx, o: OrderRow): OrderRecord {
  const { parent_id, city_id, chosen_teacher_id, mobile, created_at, ...wire } = o;
  void mobile;
  void created_at;
  const parent = c.model.accounts.get(parent_id)?.user;
  const lessons = lessonsOf(c, o.id);
  const last = lessons[0];
  const booked = o.teacher_id ? orderTeacher(c, o.teacher_id) : undefined;
  const applicants = c.model.orders.applications
    .filter((a) => a.order_id === o.id)
    .flatMap((a): ApplicantRecord[] => {
      const t = orderTeacher(c, a.teacher_id);
      return t
        ? [
            {
              id: t.id,
              name: t.name,
              avatar: c.cdn(t.avatar_thumbnails),
              price: applicantPrice(o, t),
              reason: a.reason,
            },
          ]
        : [];
    });
  return {
    ...wire,
    city: c.model.cities.find((x) => x.id === city_id)?.name ?? '',
    user_name: parent?.name ?? '',
    teacher: chosen_teacher_id ? teacherReply(c, chosen_teacher_id) : null,
    teacher_name: booked?.name ?? '',
    teachers: applicants,
    user: {
      avatar_thumbnails: c.cdn(parent?.avatar_thumbnails ?? 'images/no_img.png'),
      mobile: parent?.mobile ?? '',
    },
    last_class: last ? { ...classReply(last), reminded: last.reminded, duration: duration(c, last) } : null,
    classes: lessons.map(classReply),
  };
}
