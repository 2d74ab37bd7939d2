import { waitFor } from '@testing-library/react-native';
import { navigationRef } from '../navigation/nav';
import { Public } from '../public';
import { renderScreen } from './renderScreen';
import { withStandIn } from './standIn';

const standIn = withStandIn();

it.each([
  ['parent', 'user'],
  ['teacher', 'teacher'],
] as const)('opens one page signed in as the demo %s', async (as, type) => {
  await renderScreen('hotarticle', undefined, { as });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('hotarticle'));
  expect(Public.user?.type).toBe(type);
  const paths = (await standIn.log()).map((e) => e.path);
  // The page may send requests of its own, so extra ones are allowed.
  expect(paths).toEqual(expect.arrayContaining(['user', 'user/teacher', 'cities']));
});
