/*
 * Checks ChangeNotifier through a small subclass that opens up the protected notifyListeners. The
 * listeners push into a plain array, so call order and call counts can be compared in one go, next
 * to the version counter, which grows with each notification whether or not anyone hears it.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener once per notification and counts notifications', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    counter.addListener(a);
    const unsubscribe = counter.subscribe(() => calls.push('b'));
    expect(counter.version).toBe(0);

    counter.bump();
    expect(calls).toEqual(['a', 'b']);
    expect(counter.version).toBe(1);

    unsubscribe();
    counter.bump();
    counter.removeListener(a);
    // Both listeners are gone by now, yet version still goes from 2 to 3: it counts notifications,
    // not calls.
    counter.bump();
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(counter.version).toBe(3);
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The removal happens while the notification loop is running. notifyListeners walks a copy
      // of the list; on the list itself the splice would move the next listener into the slot
      // already visited, and it would miss this round.
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.bump();
    counter.bump();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('keeps subscribe usable as a detached function', () => {
    const counter = new Counter();
    // Taken off its object, the function has no receiver at the call. It still works because
    // subscribe is an arrow function held in a field.
    const { subscribe } = counter;
    let count = 0;
    const unsubscribe = subscribe(() => count++);
    counter.bump();
    unsubscribe();
    counter.bump();
    expect(count).toBe(1);
  });
});
