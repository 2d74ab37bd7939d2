import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Fault } from '../../dev-server/controlClient';
import { Public } from '../public';
import { withStandIn } from '../testing/standIn';
import { api, MSG_BAD_DATA } from './http/api';
import { MSG_SERVER, MSG_UNKNOWN } from './http/http';
import { asObject, list, str } from './readers';
import { allOf, MSG_RETRY, RequestView } from './requestView';
import { useRequest } from './useRequest';

const standIn = withStandIn();

/** A reader as pages write them: the list the page needs, or a refusal. */
function readCities(reply: unknown): string[] | undefined {
  // Undefined is the refusal, which the tests expect to surface as `MSG_BAD_DATA`.
  if (!Array.isArray(reply)) return undefined;
  const names = reply.map((c) => str(asObject(c), 'name')).filter((n) => n !== '');
  // One nameless row refuses the whole reply: `[{ id: 1 }]` leaves 0 names for 1 row. An empty
  // array passes, since 0 equals 0.
  return names.length === reply.length ? names : undefined;
}

function readTags(reply: unknown): string[] | undefined {
  const o = asObject(reply);
  // The array check comes first because `list` turns a missing field into an empty list, which
  // would pass as valid data.
  return o && Array.isArray(o['文章标签']) ? list(o, '文章标签').map(String) : undefined;
}

function CitiesPage() {
  const cities = useRequest(() => api.get('cities', readCities), []);
  const site = useRequest(() => api.get('web-info', readTags), []);
  return (
    <RequestView
      state={allOf(cities.state, site.state)}
      onRetry={() => {
        // Retry reloads both requests, whichever of them failed.
        cities.reload();
        site.reload();
      }}
    >
      {([names, tags]) => <Text>{`${names.length} 城 ${tags.length} 签`}</Text>}
    </RequestView>
  );
}

beforeEach(() => {
  Public.token = 'demo-parent-token';
});
afterEach(() => {
  Public.token = undefined;
});

describe('a page that needs two requests', () => {
  // Each fault has to hit the first load only, as the same test expects the retry to succeed. The
  // oversized body is one character repeated 2,200,000 times.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a 500', { status: 500, body: {} }, MSG_SERVER],
    ['an HTML page', { status: 502, bodyText: '<html><h1>Bad gateway</h1></html>', contentType: 'text/html' }, MSG_SERVER],
    ['an HTML page on 200', { status: 200, bodyText: '<html>hi</html>', contentType: 'text/html' }, MSG_BAD_DATA],
    ['{}', { status: 200, body: {} }, MSG_BAD_DATA],
    ['[] where rows lack their name', { status: 200, body: [{ id: 1 }] }, MSG_BAD_DATA],
    ['null', { status: 200, body: null }, MSG_BAD_DATA],
    ['a body over 2 MB', { status: 200, bodyText: '[', repeat: 2_200_000, contentType: 'application/json' }, MSG_BAD_DATA],
    ['a 404 HTML page', { status: 404, bodyText: '<html>nope</html>', contentType: 'text/html' }, MSG_UNKNOWN],
  ])('%s: the failure and a retry, never data; the retry loads it', async (_name, fault, message) => {
    await standIn.fail({ path: 'cities', ...fault });
    render(<CitiesPage />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/城/)).toBeNull();
    fireEvent.press(screen.getByText(MSG_RETRY));
    expect(await screen.findByText(/\d+ 城 /)).toBeTruthy();
  });

  it('a failure of the second request fails the page as well', async () => {
    // An empty array is valid JSON but not an object, so `readTags` refuses it even though the
    // cities load normally.
    await standIn.fail({ path: 'web-info', status: 200, body: [] });
    render(<CitiesPage />);
    expect(await screen.findByText(MSG_BAD_DATA)).toBeTruthy();
    expect(screen.queryByText(/城/)).toBeNull();
  });
});
