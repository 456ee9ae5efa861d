import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { PhotoGalleryScreenConfig, ScreenAction } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import { ScreenFrame } from '../../app/shell/ScreenFrame';
import { renderPage, UNDER_TEST_ROUTE } from '../../test/renderPage';
import { preloadSearch } from './lazySearch';

const config = buildAppConfig();
const gallery = config.screens[0].config as PhotoGalleryScreenConfig;

function renderGalleryFrame(screenConfig: PhotoGalleryScreenConfig = gallery) {
  return renderPage(<ScreenFrame config={screenConfig} body={<p>Gallery content</p>} />, config);
}

const searchBox = () => screen.getByRole('textbox', { name: 'Search' });
const pressSlash = () => fireEvent.keyDown(document.body, { key: '/' });

afterEach(() => NavigationHub.resetForTesting());

describe('SearchAppBar and SearchResultsView', () => {
  // The search field and results list are chunks; here they are in place before the first render.
  beforeAll(() => preloadSearch());
  it('keeps the bar hidden until "/" opens it and focuses the field', () => {
    renderGalleryFrame();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    pressSlash();
    expect(searchBox()).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'Valdra Pack 1' })).toBeInTheDocument();
  });

  it('lists matching screens by title, or "No matches found", and back to the content when emptied', async () => {
    const user = userEvent.setup();
    renderGalleryFrame();
    pressSlash();
    await user.type(searchBox(), 'gallery');
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Valdra Pack 1',
      'Valdra Pack 2',
      'Valdra Pack 3',
      'Valdra Pack 4',
    ]);
    expect(screen.getByText('Gallery content')).not.toBeVisible();

    await user.clear(searchBox());
    await user.type(searchBox(), 'zzzz');
    expect(screen.getByText('No matches found')).toBeInTheDocument();

    await user.clear(searchBox());
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(screen.getByText('No matches found')).not.toBeVisible();
    expect(screen.getByText('Gallery content')).toBeVisible();
  });

  it('opens a tapped result through the hub', async () => {
    const user = userEvent.setup();
    const { navigator } = renderGalleryFrame();
    const openScreen = vi.spyOn(NavigationHub.instance, 'openScreen');
    pressSlash();
    await user.type(searchBox(), 'valdra (3');
    await user.click(within(screen.getByRole('list', { name: 'Search results' })).getByRole('button', { name: 'Valdra Pack 3' }));
    expect(openScreen).toHaveBeenCalledWith(config.screens[2].config, navigator);
    expect(navigator.top.name).toBe(config.screens[2].config.route);
  });

  it('a tap on the results background hides the keyboard and keeps the results', async () => {
    const user = userEvent.setup();
    renderGalleryFrame();
    pressSlash();
    await user.type(searchBox(), 'gallery');
    fireEvent.click(screen.getByTestId('search-results'));
    expect(searchBox()).not.toHaveFocus();
    expect(screen.getAllByRole('button', { name: /Valdra Pack/ })).toHaveLength(4);
  });

  it.each([
    ['Close search', 'empties the field'],
    ['Search', 'hands over the text'],
  ])('the "%s" button %s and closes the bar, which returns to the content', async (name) => {
    const user = userEvent.setup();
    renderGalleryFrame();
    pressSlash();
    await user.type(searchBox(), 'gallery');
    await user.click(screen.getByRole('button', { name }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.getByText('Gallery content')).toBeVisible();
    pressSlash();
    expect(searchBox()).toHaveValue('');
  });

  it('back closes an open bar instead of leaving; with the bar closed it leaves', async () => {
    const user = userEvent.setup();
    const { navigator } = renderGalleryFrame();
    act(() => void navigator.pushNamed(gallery.route));
    pressSlash();
    await user.type(searchBox(), 'gallery');
    // The open bar has a route (and a history entry) of its own, which back pops.
    expect(navigator.routes.map((route) => route.name)).toEqual([UNDER_TEST_ROUTE, gallery.route, 'search']);
    await act(async () => expect(navigator.handleBack()).toBe('popped'));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    act(() => expect(navigator.handleBack()).toBe('popped'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('Escape closes the bar, and "/" typed in the field is text', async () => {
    const user = userEvent.setup();
    renderGalleryFrame();
    pressSlash();
    await user.type(searchBox(), 'a/b');
    expect(searchBox()).toHaveValue('a/b');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it('only the page on top answers "/"', async () => {
    const { navigator, container } = renderGalleryFrame();
    act(() => void navigator.pushNamed(config.screens[1].config.route));
    pressSlash();
    const top = container.querySelector(`[data-route="${config.screens[1].config.route}"]`) as HTMLElement;
    const covered = container.querySelector(`[data-route="${UNDER_TEST_ROUTE}"]`) as HTMLElement;
    expect(top.contains(document.activeElement)).toBe(true);
    expect(covered.querySelector('[role="search"]')).toHaveAttribute('inert');
  });

  it.each([
    [3, 3, false],
    [4, 2, true],
  ])('with %i actions shows %i buttons (overflow menu: %s)', (count, buttons, overflow) => {
    const actions: ScreenAction[] = Array.from({ length: count }, () => ({ kind: 'about' }));
    renderGalleryFrame({ ...gallery, actions });
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(buttons);
    expect(screen.queryByRole('button', { name: 'More options' }) !== null).toBe(overflow);
  });
});
