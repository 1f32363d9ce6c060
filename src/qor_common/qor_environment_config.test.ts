/*
 * Exercises the start-up checks on configured addresses, first the base URL alone, then all four
 * settings together. Both go through the same rule: https anywhere, http only on a loopback host.
 * The base URL must also have a path ending in "api/".
 */
import { environmentProblems, validateBaseUrl } from './qor_environment_config';

describe('service base URL', () => {
  it.each([
    ['https://api.example.com/api/', 0],
    ['http://127.0.0.1:8787/api/', 0],
    ['http://localhost:3000/api/', 0],
    ['http://[::1]:8787/api/', 0],
    ['http://api.example.com/api/', 1],
    ['http://192.168.1.4/api/', 1],
    ['https://api.example.com/v1/', 1],
    ['ftp://127.0.0.1/api/', 1],
    ['not a url', 1],
  ])('%s → %i problem(s)', (url, count) => {
    expect(validateBaseUrl(url)).toHaveLength(count);
  });
});

describe('hosts that carry the token or are opened', () => {
  const good = {
    baseUrl: 'https://api.example.com/api/',
    uploadHost: 'https://up.example.com',
    shareBaseUrl: 'https://share.example.com/h5/',
    downloadHost: 'https://dl.example.com',
  };

  it('accepts https everywhere, and http on loopback hosts', () => {
    expect(environmentProblems(good)).toEqual([]);
    expect(
      environmentProblems({
        baseUrl: 'http://127.0.0.1:8787/api/',
        uploadHost: 'http://127.0.0.1:8787',
        shareBaseUrl: 'http://localhost:8787/h5/',
        downloadHost: 'http://[::1]:8787',
      }),
    ).toEqual([]);
  });

  it.each([
    ['uploadHost', 'http://up.example.com', '上传地址必须使用 https'],
    ['uploadHost', 'http://10.0.0.2:8787', '上传地址必须使用 https'],
    ['uploadHost', 'up.example.com', '上传地址无效'],
    ['shareBaseUrl', 'http://share.example.com/h5/', '分享地址必须使用 https'],
    ['shareBaseUrl', 'javascript:alert(1)', '分享地址必须使用 https'],
    ['downloadHost', 'http://dl.example.com', '下载地址必须使用 https'],
    ['downloadHost', 'ftp://localhost', '下载地址必须使用 https'],
  ] as const)('%s = %s → "%s"', (key, url, problem) => {
    // One key is overridden per row, so a single problem also shows that the other three stay
    // quiet. "up.example.com" has no scheme and fails to parse, which skips the https check.
    const problems = environmentProblems({ ...good, [key]: url });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect(problems[0]).toContain(url);
  });

  it('reports every bad address at once, after the base URL', () => {
    const problems = environmentProblems({
      baseUrl: 'http://api.example.com/api/',
      uploadHost: 'http://up.example.com',
      shareBaseUrl: 'http://share.example.com/h5/',
      downloadHost: 'http://dl.example.com',
    });
    // Every label is four characters long, so the slice leaves just the label and the order can be
    // compared.
    expect(problems.map((p) => p.slice(0, 4))).toEqual(['服务地址', '上传地址', '分享地址', '下载地址']);
  });

  it('holds for the settings this build was made with', () => {
    // With no argument the real config is used, so EXPO_PUBLIC_* values present in the test run
    // can fail this.
    expect(environmentProblems()).toEqual([]);
  });
});
