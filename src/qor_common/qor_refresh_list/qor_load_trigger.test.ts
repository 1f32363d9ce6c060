import { QorLoadTrigger } from './qor_load_trigger';

describe('QorLoadTrigger', () => {
  it('after a load, asks again only for new rows or a new gesture', () => {
    const t = new QorLoadTrigger();
    const start = jest.fn(() => true);
    expect(t.fire(1000, start)).toBe(true);
    // Scrolling on at the end while that page is out, or after it came back empty.
    expect(t.fire(1000, start)).toBe(false);
    t.contentChanged(1000);
    expect(t.fire(1000, start)).toBe(false);
    // New rows arrived.
    t.contentChanged(1800);
    expect(t.fire(1800, start)).toBe(true);
    // A new pull-up at the end of an unchanged list.
    t.gesture();
    expect(t.fire(1800, start)).toBe(true);
    expect(start).toHaveBeenCalledTimes(3);
  });

  it('stays armed when the controller refuses to start (a load or refresh is running)', () => {
    const t = new QorLoadTrigger();
    expect(t.fire(1000, () => false)).toBe(false);
    expect(t.fire(1000, () => true)).toBe(true);
  });
});
