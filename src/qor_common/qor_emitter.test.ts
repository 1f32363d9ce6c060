/*
 * Exercises the emitter's delivery and its bookkeeping: values reach listeners in insertion order,
 * changes made during a call wait for the next emit, and the shared live count follows the set's
 * real contents.
 */
import { QorEmitter } from './qor_emitter';
import { qorLiveCount } from './qor_live_counts';

describe('QorEmitter', () => {
  it('calls every listener with the value, in order, and stops after unsubscribe', () => {
    const e = new QorEmitter<number>();
    const seen: string[] = [];
    const offA = e.on((v) => seen.push(`a${v}`));
    e.on((v) => seen.push(`b${v}`));
    e.emit(1);
    offA();
    e.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('lets a listener remove itself or add another while being called, without skipping or doubling', () => {
    const e = new QorEmitter();
    const seen: string[] = [];
    const off = e.on(() => {
      seen.push('once');
      off();
      // Joins the set while the first emit is walking its copy, so "late" is first heard on the
      // second emit, after "other".
      e.on(() => seen.push('late'));
    });
    e.on(() => seen.push('other'));
    e.emit();
    expect(seen).toEqual(['once', 'other']);
    e.emit();
    expect(seen).toEqual(['once', 'other', 'other', 'late']);
  });

  it('clear drops every listener', () => {
    const e = new QorEmitter();
    const l = jest.fn();
    e.on(l);
    e.clear();
    e.emit();
    expect(l).not.toHaveBeenCalled();
    expect(e.size).toBe(0);
  });
});

describe('QorEmitter live listener count', () => {
  it('counts each listener once, however often it is added, removed or cleared', () => {
    // The count is shared by the whole module and includes listeners left by earlier tests, so
    // only differences from this value are compared.
    const before = qorLiveCount('listener');
    const e = new QorEmitter();
    const a = jest.fn();
    const offA = e.on(a);
    // The set already holds `a`, so the count stays put here, and of the two unsubscribes only the
    // first lowers it.
    const offA2 = e.on(a);
    const offB = e.on(jest.fn());
    expect(qorLiveCount('listener') - before).toBe(2);
    offA();
    offA2();
    expect(qorLiveCount('listener') - before).toBe(1);
    e.on(jest.fn());
    e.clear();
    offB();
    expect(qorLiveCount('listener') - before).toBe(0);
  });
});
