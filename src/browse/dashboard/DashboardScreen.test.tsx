import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { DashboardScreenConfig, GalleryTile, LinkCardTile } from '../../app/config/types';
import { openExternalLink } from '../../app/externalLinks';
import { NavigationHub } from '../../app/navigationHub';
import { reportError } from '../../lib/errorReporter';
import { DashboardScreen } from '../DashboardScreen';
import { renderPage } from '../../test/renderPage';
import { preloadSearch } from '../search/lazySearch';

vi.mock('../../app/externalLinks', () => ({ openExternalLink: vi.fn(() => Promise.resolve()) }));
vi.mock('../../lib/errorReporter', async (original) => ({
  ...(await original<typeof import('../../lib/errorReporter')>()),
  reportError: vi.fn(),
}));

const config = buildAppConfig();
const dashboard = config.screens.find((e) => e.kind === 'dashboard')?.config as DashboardScreenConfig;
const tiles = dashboard.resolvedTiles();
const galleryTiles = tiles.filter((t): t is GalleryTile => t.kind === 'gallery');
const linkCard = tiles.find((t): t is LinkCardTile => t.kind === 'linkCard') as LinkCardTile;

const renderDashboard = (screenConfig: DashboardScreenConfig = dashboard) =>
  renderPage(<DashboardScreen config={screenConfig} />, config);

afterEach(() => NavigationHub.resetForTesting());

describe('DashboardScreen', () => {
  // The search field and results list are chunks; here they are in place before the first render.
  beforeAll(() => preloadSearch());
  it('shows the header and five tiles with captions and picture counts', () => {
    renderDashboard();
    expect(screen.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    const captions = ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4', 'Rate Us'];
    for (const caption of captions) {
      const tile = screen.getByRole('button', { name: caption });
      expect(tile.parentElement).toHaveTextContent(caption);
    }
    expect(screen.getAllByText(/^\d+$/).map((badge) => badge.textContent)).toEqual(['10', '10', '10', '7']);
  });

  it('a gallery tile opens its gallery through the hub', async () => {
    const { navigator } = renderDashboard();
    const openScreen = vi.spyOn(NavigationHub.instance, 'openScreen');
    await userEvent.click(screen.getByRole('button', { name: 'Valdra Pack 2' }));
    expect(openScreen).toHaveBeenCalledWith(galleryTiles[1].gallery, navigator);
    expect(navigator.top.name).toBe(galleryTiles[1].gallery.route);
  });

  it('the link card hands its address to openExternalLink and reports a failure without showing it', async () => {
    const failure = new Error(`Could not launch ${linkCard.url}`);
    vi.mocked(openExternalLink).mockImplementation(() => Promise.reject(failure));
    const { navigator } = renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    expect(openExternalLink).toHaveBeenCalledWith(linkCard.url);
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a picture that cannot be loaded leaves the card colour', () => {
    renderDashboard();
    const picture = screen.getByRole('img', { name: 'Valdra Pack 1' });
    fireEvent.error(picture);
    expect(screen.queryByRole('img', { name: 'Valdra Pack 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Valdra Pack 1' })).toBeInTheDocument();
  });

  it('"/" opens the search in the header; results replace the grid; back closes the bar', async () => {
    const user = userEvent.setup();
    const { navigator } = renderDashboard();
    fireEvent.keyDown(document.body, { key: '/' });
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();

    await user.type(field, 'gallery');
    const rows = within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4']);
    expect(screen.queryByRole('button', { name: 'Rate Us' })).toBeNull();

    await user.clear(field);
    await user.type(field, 'zzzz');
    expect(screen.getByText('No matches found')).toBeVisible();

    // The open bar is a route of its own: back pops it, which closes the bar.
    expect(navigator.top.name).toBe('search');
    await act(async () => expect(navigator.handleBack()).toBe('popped'));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Rate Us' })).toBeInTheDocument();
    expect(screen.getByText('No matches found').closest('[inert]')).not.toBeNull();
    expect(navigator.handleBack()).toBe('atRoot');
  });

  it('a dashboard without tiles shows its header over an empty grid', () => {
    renderDashboard({ ...dashboard, resolvedTiles: () => [] });
    expect(screen.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText(/No /)).toBeNull();
  });

  it('"none" leaves the header without a leading button', () => {
    renderDashboard({ ...dashboard, navigationStyle: 'none' });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
