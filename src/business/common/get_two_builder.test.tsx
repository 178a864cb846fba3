// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { GetTwoBuilder } from './get_two_builder';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}
/**
 * The two classes have to differ, because the builder looks a controller up by its constructor:
 * with one shared class the registered instance would fill both slots.
 */
class First extends Counter {}
class Second extends Counter {}

describe('GetTwoBuilder', () => {
  it('renders from both controllers, prefers registered ones, and registers the given one only while shown', async () => {
    const registry = new PageRegistry();
    const registered = registry.put(new First());
    const second = new Second();
    const view = render(
      <GetTwoBuilder registry={registry} firstController={new First()} secondController={second} builder={(a, b) => `${a.count}/${b.count}`} />,
    );
    expect(registry.find(Second)).toBe(second);
    // The `First` handed in as a prop is not bumped and stays at 0, so a 1 on the left can only
    // come from the registered instance.
    act(() => registered.bump());
    act(() => second.bump());
    expect(view.container.textContent).toBe('1/1');
    view.unmount();
    // Unmounting deletes only what the view itself registered.
    expect(registry.find(Second)).toBeUndefined();
    expect(registry.find(First)).toBe(registered);
  });
});
