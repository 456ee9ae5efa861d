import { describe, expect, it, vi } from 'vitest';
import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import { AppNavigator, AppRoute } from './navigator';

describe('navigation breadcrumbs', () => {
  it('records state, from and to for each push and pop', () => {
    const add = vi.fn();
    const nav = new AppNavigator(new Map([['/home', () => null], ['/about', () => null]]), '/home');
    nav.addObserver(navigationBreadcrumbs(add));
    void nav.pushNamed('/about');
    void nav.push(new AppRoute(() => null, { name: 'viewer' }));
    nav.pop();
    expect(add.mock.calls.map(([crumb]) => [crumb.category, crumb.data])).toEqual([
      ['navigation', { state: 'didPush', from: '/home', to: '/about' }],
      ['navigation', { state: 'didPush', from: '/about', to: 'viewer' }],
      ['navigation', { state: 'didPop', from: 'viewer', to: '/about' }],
    ]);
  });
});

