import { validateBaseUrl } from './qor_environment_config';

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
