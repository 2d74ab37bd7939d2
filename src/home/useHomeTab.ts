// The home tab's state: the recommended teachers of the chosen city and the recommended articles
// of the chosen tag, the publish status (which may open the demand form by itself), the message
// dot, and what the city switch and the two cards do.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ALL_TAG, getRecommendArticles, type ArticleSummary } from '../find';
import { resetTo } from '../navigation/nav';
import { Public, useSession, type CityRecord } from '../public';
import type { UserRecord } from '../records';
import { getPublicData } from '../siteData';
import { getRecommendTeachers, type TeacherSummaryRecord } from '../teachers';
import { VqPickerTool } from '../utils/picker';
import { reportFailure } from '../utils/report';
import { Toast } from '../utils/toast';
import { useRequest } from '../utils/useRequest';
import { fetchNewMessageCount } from '../mine';
import { getPublishStatus, patchUserCity } from './calls';
import type { PublishStatus } from './records';
import { useRecommendList, type RecommendList } from './useRecommendList';

/** The city whose teachers are asked: the user's own, else the first one, else 1. */
export function cityIdFor(cities: readonly CityRecord[], name: string | undefined): number {
  return (cities.find((c) => c.name === name) ?? cities[0])?.id ?? 1;
}

/** The form opens by itself for a parent without any demand who is not being certified. */
export function opensPublishForm(s: PublishStatus, user: UserRecord | undefined): boolean {
  return user?.type === 'user' && s.order_count === 0 && !s.is_auth;
}

/** The publish form, fetched on its first use. */
function orderCreated(): void {
  void import('../order').then((m) => m.showOrderCreate(0));
}

const teacherKey = (t: TeacherSummaryRecord) => String(t.id);
const articleKey = (a: ArticleSummary) => `${a.url}|${a.title}`;

export interface HomeTab {
  teachers: RecommendList<TeacherSummaryRecord>;
  articles: RecommendList<ArticleSummary>;
  /** The chips: "全部" and the site's article tags. */
  tagList: string[];
  currentTag: string;
  tapTag(tag: string): void;
  /** Parents only: teachers and schools see no city switch. */
  cityHidden: boolean;
  changeCity(): void;
  dotHidden: boolean;
  publishCard(): void;
  applyCard(): void;
}

export function useHomeTab(): HomeTab {
  const navigation = useNavigation();
  const { user, cities: held, publicData } = useSession();
  const cities = held ?? [];
  const tagList = [ALL_TAG, ...(publicData?.文章标签 ?? [])];

  // A chip tap asks again, also for the chosen tag; a city change likewise for the same city.
  const [tag, setTag] = useState({ tag: ALL_TAG, n: 0 });
  const [city, setCity] = useState(() => ({ id: cityIdFor(cities, user?.city), n: 0 }));
  const currentTag = tag.tag;

  const teachers = useRecommendList((p) => getRecommendTeachers(p, city.id), teacherKey, [city]);
  const articles = useRecommendList(async (p) => {
    const r = await getRecommendArticles(currentTag, p);
    return r.ok ? { ok: true, data: { items: r.data.articles, extras: { total: r.data.total } } } : r;
  }, articleKey);

  const publish = useRequest(getPublishStatus, []);
  const messages = useRequest(fetchNewMessageCount, []);
  const dotHidden = messages.data === undefined || messages.data.new_count === 0;
  const isAuth = publish.data?.is_auth === true;

  // The set-up asks for the site data when no page has it yet.
  useEffect(() => {
    if (!Public.publicData) void getPublicData();
  }, []);

  // The first load shows the loader; a chip tap keeps the rows until the reply replaces them.
  const { requery: requeryArticles } = articles;
  useEffect(() => {
    if (tag.n > 0) requeryArticles();
  }, [tag, requeryArticles]);

  // Only while the home tab is what the user sees: not over a page pushed meanwhile.
  useEffect(() => {
    if (publish.data && opensPublishForm(publish.data, Public.user) && navigation.isFocused()) orderCreated();
  }, [publish.data, navigation]);

  const changeCity = () => {
    const names = cities.map((c) => c.name);
    const at = names.indexOf(Public.user?.city ?? '');
    VqPickerTool.showStringPicker({
      data: names,
      normalIndex: Math.max(0, at),
      title: '选择城市',
      clickCallBack: (_i, name) => {
        void patchUserCity(name).then((r) => {
          // A city the server did not take is told; the tab stays on the one it showed.
          if (reportFailure(r)) return;
          Public.user = r.data;
          const chosen = (Public.cities ?? []).find((c) => c.name === r.data.city);
          setCity((c) => ({ id: chosen?.id ?? c.id, n: c.n + 1 }));
        });
      },
    });
  };

  const tapTag = (chip: string) => setTag((t) => ({ tag: chip, n: t.n + 1 }));

  const publishCard = () => {
    if (Public.user?.type === 'teacher') Toast.text('您已是平台认证教师，无法发布', 3);
    else if (!isAuth) orderCreated();
    else Toast.text('您当前处于师资认证阶段，无法发布', 3);
  };

  const applyCard = () => {
    // A parent's card has no action.
    if (Public.user?.type === 'teacher') resetTo('IndexScreen', { index: 1, second: 0 });
  };

  return {
    teachers,
    articles,
    tagList,
    currentTag,
    tapTag,
    cityHidden: user?.type !== 'user',
    changeCity,
    dotHidden,
    publishCard,
    applyCard,
  };
}
