/*
 * Checks the cached logo file and the share sheet from the outside, through the SDK calls,
 * fetches, stored files and texts they leave behind. The file system is an in-memory map, the
 * network a mocked fetch, and the WeChat and QQ SDKs follow a script that each test may set. Those
 * three and the WeChat flag are put back before each test, so a test states only what differs.
 * Sheet tests open the sheet first and then tap a label, which waits for the sheet to close before
 * anything is asserted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Config } from '../config';
import { platformCalls, setPlatformScript } from '../platform/script';
import { Public } from '../public';
import { Overlay, OverlayHost } from '../utils/overlay';
import { Toast } from '../utils/toast';
import { ensureLogoFile, LOGO_FILE_NAME, platformLogoUrl } from './logoFile';
import {
  DEFAULT_SHARE_DESC,
  NO_QQ_TEXT,
  NO_WECHAT_TEXT,
  QQ_SHARE_TITLE,
  SHARE_FAILED_TEXT,
  ShareTool,
  type ShareData,
} from './shareTool';

// An in-memory file system standing in for the device's.
jest.mock('expo-file-system', () => {
  // Keyed by full URI. A key with zero bytes still counts as an existing file, which the
  // empty-file test needs.
  const files = new Map<string, Uint8Array>();
  const writes: string[] = [];
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    /**
     * Ignores the overwrite option: an existing entry is simply emptied.
     */
    create() {
      files.set(this.uri, new Uint8Array());
    }
    /**
     * Logs the URI as it is at the time of writing, so a later move doesn't hide that the bytes
     * first went to a temporary name.
     */
    write(bytes: Uint8Array) {
      writes.push(this.uri);
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
    async move(to: { uri: string }) {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('missing');
      files.delete(this.uri);
      files.set(to.uri, bytes);
      // The handle follows its file, so its "exists" now answers for the destination.
      this.uri = to.uri;
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: new Directory('file:///cache/') },
    __files: files,
    __writes: writes,
  };
});

/**
 * The same map and array the mocked File class closes over; tests must empty them in place, as a
 * replacement would not reach the class.
 */
const fs = jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array>; __writes: string[] };
const LOGO_URI = `file:///cache/${LOGO_FILE_NAME}`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function reply(status: number, type: string | null, body: Uint8Array = PNG) {
  return {
    status,
    headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? type : null) },
    // A typed array may view just part of its buffer, so only the viewed bytes are copied out.
    arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
  };
}

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  fs.__files.clear();
  fs.__writes.length = 0;
  fetchMock = jest.fn(async () => reply(200, 'image/png'));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  setPlatformScript({});
  // The sheet shares to WeChat only when this is exactly true, so a WeChat test has to switch it
  // on itself.
  Public.initedWx = undefined;
});

afterEach(() => {
  // Sheets and toasts are opened through shared objects, so one left open could show up in the
  // next test.
  act(() => {
    Overlay.closeAll();
    Toast.hide();
  });
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('ensureLogoFile', () => {
  it('downloads the platform logo into the cache once and then reuses it', async () => {
    await expect(ensureLogoFile()).resolves.toBe(LOGO_URI);
    // The stored file now has 4 bytes, so this call returns before the download.
    await expect(ensureLogoFile()).resolves.toBe(LOGO_URI);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(platformLogoUrl(), expect.anything());
    expect(fs.__writes).toHaveLength(1);
    // Written through a temporary file that was moved into place.
    expect(fs.__writes[0]).not.toBe(LOGO_URI);
    // The temporary name is gone too: the move took it away.
    expect([...fs.__files.keys()]).toEqual([LOGO_URI]);
    expect(fs.__files.get(LOGO_URI)).toEqual(PNG);
  });

  it('fetches again when the stored file is empty', async () => {
    fs.__files.set(LOGO_URI, new Uint8Array());
    await expect(ensureLogoFile()).resolves.toBe(LOGO_URI);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fs.__files.get(LOGO_URI)).toEqual(PNG);
  });

  // The first two fail on the status alone, as only 200 passes and not every 2xx; the next two
  // fail on the type and the last on its length.
  it.each([
    ['a 404', reply(404, 'image/png')],
    ['a 204', reply(204, 'image/png')],
    ['an HTML page', reply(200, 'text/html; charset=utf-8')],
    ['no content type', reply(200, null)],
    ['an empty body', reply(200, 'image/png', new Uint8Array())],
  ])('stores nothing from %s', async (_name, answer) => {
    // Only the first fetch gets the bad answer; a second attempt would get the good default and
    // break the test.
    fetchMock.mockResolvedValueOnce(answer);
    await expect(ensureLogoFile()).rejects.toThrow();
    // The download throws before a temporary file is created, so not even that remains.
    expect(fs.__files.size).toBe(0);
  });

  it('rejects on web without touching the network', async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await expect(ensureLogoFile()).rejects.toThrow();
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // Platform is shared by the whole test file, so the old value must return even when an
      // expectation fails.
      Platform.OS = os;
    }
  });
});

describe('ShareTool.show', () => {
  const callback = jest.fn();
  // A function, because show() fills desc and logo into the object it is given; a shared object
  // would reach the next test already completed.
  const teacher = (): ShareData => ({
    url: 'https://m.example.com/teacher/7',
    title: '张老师',
    desc: null,
    logo: '',
  });

  beforeEach(() => callback.mockReset());

  function open(data: ShareData) {
    render(
      <>
        <OverlayHost />
      </>,
    );
    act(() => ShareTool.show(data, callback));
    expect(screen.getByText('分享到')).toBeTruthy();
  }

  async function tap(label: string) {
    // The async act lets promises started by the press settle. The sheet closes only after the
    // share has ended, so its disappearance marks the point where calls and callback can be
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  }

  const callsOf = (sdk: string, op: string) => platformCalls().filter((c) => c.sdk === sdk && c.op === op);

  it('writes the defaults into the caller’s map and registers QQ with the platform’s id', () => {
    const saved = Config.qqAppIdIos;
    // Set before opening, since the sheet registers QQ as it mounts. The expectation holds only
    // while Platform.OS is "ios".
    Config.qqAppIdIos = 'qq-ios-id';
    try {
      const data = teacher();
      open(data);
      expect(data.desc).toBe(DEFAULT_SHARE_DESC);
      expect(data.logo).toBe(`${Config.cdnBaseUrl}images/website/logo.png`);
      expect(callsOf('qq', 'register')).toEqual([{ sdk: 'qq', op: 'register', args: ['qq-ios-id'] }]);
      for (const label of ['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间', '取消'])
        expect(screen.getByText(label)).toBeTruthy();
    } finally {
      Config.qqAppIdIos = saved;
    }
  });

  it.each([
    ['微信好友', 'session'],
    ['微信朋友圈', 'timeline'],
  ])('shares to %s when WeChat is there', async (label, scene) => {
    Public.initedWx = true;
    setPlatformScript({ wechat: { installed: true } });
    open({ url: 'https://m.example.com/coupon/3', title: '优惠券', desc: '领券', logo: '' });
    await tap(label);
    // The caller's desc is kept, while the empty logo was replaced by show(). The scene is the
    // tapped target's key, passed on unchanged.
    expect(callsOf('wechat', 'shareWebPage').map((c) => c.args[0])).toEqual([
      {
        url: 'https://m.example.com/coupon/3',
        title: '优惠券',
        description: '领券',
        thumbnail: platformLogoUrl(),
        compressThumbnail: true,
        scene,
      },
    ]);
    expect(callback).not.toHaveBeenCalled();
  });

  // Both values must count as missing: undefined means the flag was never set.
  it.each([false, undefined])('tells the caller when WeChat is missing (initedWx %s)', async (inited) => {
    Public.initedWx = inited;
    open(teacher());
    await tap('微信好友');
    expect(callback).toHaveBeenCalledWith(NO_WECHAT_TEXT);
    expect(callsOf('wechat', 'shareWebPage')).toEqual([]);
  });

  it('tells the caller when QQ is missing', async () => {
    open(teacher());
    await tap('QQ空间');
    expect(callback).toHaveBeenCalledWith(NO_QQ_TEXT);
    // The install check comes before the logo is fetched, so a phone without QQ costs no download.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(callsOf('qq', 'shareWebPage')).toEqual([]);
  });

  it.each([
    ['QQ好友', 0],
    ['QQ空间', 1],
  ])('shares the platform’s own page to %s whatever the caller gave', async (label, scene) => {
    setPlatformScript({ qq: { installed: true } });
    open({
      url: 'https://m.example.com/teacher/7',
      title: '张老师',
      desc: '自定义',
      logo: 'https://x.example.com/a.png',
    });
    await tap(label);
    // The summary is the default text without its closing full stop, and the image is the local
    // file's URI, not the web address.
    expect(callsOf('qq', 'shareWebPage').map((c) => c.args[0])).toEqual([
      {
        scene,
        title: QQ_SHARE_TITLE,
        summary: DEFAULT_SHARE_DESC.slice(0, -1),
        imageUri: LOGO_URI,
        targetUrl: Config.websiteUrl,
      },
    ]);
    expect(fetchMock).toHaveBeenCalledWith(platformLogoUrl(), expect.anything());
    expect(callback).not.toHaveBeenCalled();
  });

  // The set-up steps are functions because fetchMock is created in beforeEach, after this table
  // has been built.
  it.each([
    [
      'the logo download fails',
      { installed: true },
      (): void => void fetchMock.mockResolvedValueOnce(reply(500, 'text/html')),
    ],
    [
      'the network is down',
      { installed: true },
      (): void => void fetchMock.mockRejectedValueOnce(new TypeError('offline')),
    ],
    ['QQ refuses the share', { installed: true, shareFails: true }, (): void => undefined],
  ])('closes with a toast when %s', async (_name, qq, arrange) => {
    setPlatformScript({ qq });
    arrange();
    open(teacher());
    await tap('QQ好友');
    expect(screen.getByText(SHARE_FAILED_TEXT)).toBeTruthy();
    // The callback is kept for the "not installed" texts; a failed share reports through the toast
    // alone.
    expect(callback).not.toHaveBeenCalled();
  });

  it('“取消” closes the sheet and calls nothing', async () => {
    open(teacher());
    await tap('取消');
    expect(callback).not.toHaveBeenCalled();
    // Registration happens on mounting, whatever is tapped, so it is left out here.
    expect(platformCalls().filter((c) => c.op !== 'register')).toEqual([]);
  });
});
