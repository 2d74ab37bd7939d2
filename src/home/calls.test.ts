/*
 * Checks how the signed-in user's new-message count is read: a missing count becomes 0, while a
 * reply that is no object is refused as bad data.
 */
import { signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { fetchNewMessageCount } from '../mine';

const standIn = withStandIn();

beforeEach(() => signInAs('parent'));

it.each([
  ['a count', { new_count: 3 }, { ok: true, data: { new_count: 3 } }],
  ['no count', {}, { ok: true, data: { new_count: 0 } }],
  ['a text', 'ok', { ok: false, kind: 'bad-data' }],
])('the new-message count reads %s', async (_n, body, expected) => {
  await standIn.fail({ path: 'user/messages', status: 200, body });
  // A partial match, so the result may carry further fields.
  expect(await fetchNewMessageCount()).toMatchObject(expected);
});
