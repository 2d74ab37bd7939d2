/*
 * Each row of the table runs through apiBaseProblem as android and as ios, and a refused base must
 * give exactly MSG_BAD_API_BASE; web is tested apart, since it returns before the base is parsed.
 */
import { apiBaseProblem, MSG_BAD_API_BASE } from './configCheck';

describe('the API base of a build', () => {
  it.each([
    ['https://api.example.com/', true],
    ['HTTPS://api.example.com:8443/v1/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['http://localhost/api/', true],
    ['http://[::1]:8080/', true],
    ['/api/', false],
    ['api.example.com/', false],
    ['http://api.example.com/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost.example.com/', false],
    ['https:///api/', false],
    ['ftp://api.example.com/', false],
  ])('on a device, %s is usable: %s', (base, usable) => {
    for (const os of ['android', 'ios']) {
      expect(apiBaseProblem(os, base)).toBe(usable ? undefined : MSG_BAD_API_BASE);
    }
  });

  it('on the web a relative base means the page’s own origin', () => {
    expect(apiBaseProblem('web', '/api/')).toBeUndefined();
  });

  it('names the setting to fix', () => {
    expect(MSG_BAD_API_BASE).toContain('EXPO_PUBLIC_API_BASE_URL');
  });
});
