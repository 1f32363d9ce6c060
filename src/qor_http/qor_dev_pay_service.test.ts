/*
 * Pins that the origin keeps the scheme, host and port, IPv6 brackets included, and drops the path
 * and query.
 */
import { devServiceOrigin } from './qor_dev_pay_service';

describe('development service origin', () => {
  it.each([
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787'],
    ['https://svc.example.com/v2/api/?x=1', 'https://svc.example.com'],
    ['http://[::1]:9000/api/', 'http://[::1]:9000'],
  ])('%s → %s', (base, origin) => {
    expect(devServiceOrigin(base)).toBe(origin);
  });
});
