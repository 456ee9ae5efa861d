import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { AppNavigator, AppRoute } from '../app/shell/navigator';
import { beforeSend, crashReportOptions, navigationBreadcrumbs, releaseName } from './crashReporting';

const config = buildAppConfig();

interface Integration {
  name: string;
}

describe('crash-report options', () => {
  it('builds the release from package, version, build number and template version', () => {
    expect(releaseName(config)).toBe('com.valdrafolk.revudirudor+1.0.0+1001@2.2.1');
  });

  it('sends errors with probability 0.1 to the configured DSN through the hook', () => {
    const options = crashReportOptions(config);
    expect(options).toMatchObject({ dsn: config.crashReport.dsn, release: releaseName(config), sampleRate: 0.1, beforeSend });
  });

  it('leaves uncaught errors to the app zone instead of the SDK global handlers', () => {
    const options = crashReportOptions(config);
    const named = (name: string) => ({ name }) as Integration;
    const integrations = options.integrations as unknown as (defaults: Integration[]) => Integration[];
    expect(integrations([named('GlobalHandlers'), named('Breadcrumbs'), named('Dedupe')]).map((i) => i.name)).toEqual(['Breadcrumbs', 'Dedupe']);
  });
});

describe('before-send hook', () => {
  const event = (tags?: Record<string, string>) => ({ type: undefined, tags }) as ErrorEvent;

  it.each([
    ['a text hint on an event without tags', undefined, { data: 'GalleryScreen' }, { activity: 'GalleryScreen' }],
    ['a text hint beside other tags', { appVersion: '1.0.0' }, { data: 'tap' }, { appVersion: '1.0.0', activity: 'tap' }],
    ['no hint', { appVersion: '1.0.0' }, undefined, { appVersion: '1.0.0' }],
    ['a hint that is not text', undefined, { data: { screen: 'x' } }, undefined],
  ])('with %s', (_case, tags, hint, expected) => {
    const input = event(tags);
    const output = beforeSend(input, hint);
    expect(output).toBe(input);
    expect(output.tags).toEqual(expected);
  });
});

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
