import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../../lib/errorReporter';
import { recordingHandler } from '../../platform/channel';
import { setDebugPrint } from '../../platform/debug';
import { urlLauncherChannel } from '../../platform/urlLauncher';
import { webViewChannel, webWebViewHandler } from '../../platform/webView';
import { buildAppConfig } from '../config/buildAppConfig';
import { ABOUT_ROUTE } from '../config/catalogue';
import { AppNavigator } from '../shell/navigator';
import { AboutScreen } from '../AboutScreen';
import { ASSET_SANDBOX, PAGE_SANDBOX } from './InAppWebView';
import { renderNavigator } from '../../test/renderNavigator';

vi.mock('../../lib/errorReporter', async (original) => ({
  ...(await original<typeof import('../../lib/errorReporter')>()),
  reportError: vi.fn(),
}));

const config = buildAppConfig();
const found = config.screens.find((entry) => entry.kind === 'about')?.config;
if (found?.kind !== 'about') throw new Error('no About screen');
const about = found;

function mountAbout(): AppNavigator {
  const navigator = new AppNavigator(new Map([[ABOUT_ROUTE, () => <AboutScreen config={about} />]]), ABOUT_ROUTE);
  renderNavigator(navigator, config);
  return navigator;
}

const developerButton = () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
const termsLink = () => screen.getByRole('link', { name: 'Terms & Conditions' });
const follows = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

beforeEach(() => setDebugPrint(() => {}));

afterEach(() => {
  setDebugPrint((line) => console.log(line));
  urlLauncherChannel.resetHandler();
  webViewChannel.resetHandler();
});

describe('About screen', () => {
  it('shows versions, title, developer button and terms link from top to bottom', () => {
    mountAbout();
    const version = screen.getByText('VERSION 2.2.1 / 1.0.0');
    const title = screen.getByRole('heading', { level: 2, name: 'Valdra Pelmo Zaver Wallpaper' });
    expect(follows(version, title)).toBe(true);
    expect(follows(title, developerButton())).toBe(true);
    expect(follows(developerButton(), termsLink())).toBe(true);
    expect(screen.getByRole('heading', { level: 1, name: 'About' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('hands the developer page to the URL-launch service', async () => {
    const platform = recordingHandler({ canLaunch: true, launch: true });
    urlLauncherChannel.setHandler(platform.handler);
    mountAbout();
    fireEvent.click(developerButton());
    await waitFor(() => expect(platform.methods()).toEqual(['canLaunch', 'launch']));
    expect(platform.calls[0].args).toEqual({ url: about.developerPageUrl });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports a developer page that cannot be opened and shows nothing', async () => {
    urlLauncherChannel.setHandler(recordingHandler({ canLaunch: false }).handler);
    mountAbout();
    const before = document.body.innerHTML;
    fireEvent.click(developerButton());
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect(String(vi.mocked(reportError).mock.calls[0][0])).toContain(`Could not launch ${about.developerPageUrl}`);
    expect(document.body.innerHTML).toBe(before);
  });

  it('opens the terms as a page with a back button whose web view falls back to the error page', async () => {
    webViewChannel.setHandler(webWebViewHandler(() => Promise.reject(new TypeError('Failed to fetch'))));
    const navigator = mountAbout();
    fireEvent.click(termsLink());
    expect(navigator.top).toMatchObject({ kind: 'page', name: 'terms' });

    const page = document.querySelector('[data-route="terms"]') as HTMLElement;
    const frame = await within(page).findByTitle('Terms & Conditions');
    expect(frame.getAttribute('src')?.endsWith('assets/error_page.html')).toBe(true);
    expect(frame.getAttribute('sandbox')).toBe(ASSET_SANDBOX);
    expect(within(page).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();

    act(() => void navigator.handleBack());
    expect(navigator.routes.map((route) => route.name)).toEqual([ABOUT_ROUTE]);
    expect(termsLink()).toBeVisible();
  });

  it('shows a loading bar over the terms page until it has loaded', async () => {
    webViewChannel.setHandler(webWebViewHandler(() => Promise.resolve()));
    mountAbout();
    fireEvent.click(termsLink());
    const frame = await screen.findByTitle('Terms & Conditions');
    expect(screen.getByRole('progressbar', { name: 'Loading Terms & Conditions' })).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the terms page itself, sandboxed, when it can be reached', async () => {
    webViewChannel.setHandler(webWebViewHandler(() => Promise.resolve()));
    mountAbout();
    fireEvent.click(termsLink());
    const frame = await screen.findByTitle('Terms & Conditions');
    expect(frame.getAttribute('src')).toBe(about.termsUrl);
    expect(frame.getAttribute('sandbox')).toBe(PAGE_SANDBOX);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });
});
