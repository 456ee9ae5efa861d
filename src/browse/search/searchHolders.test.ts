import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { HeldState } from '../../lib/stateHolder';
import { FocusHandle } from './focusHandle';
import { CloseSearchBar, OpenSearchBar, SearchBarBloc, SearchBarClosed, SearchBarOpen } from './searchBarBloc';
import { SearchCubit, SearchIdle, SearchResults } from './searchCubit';
import { loadScreenSearch } from './searchMatcher';

function record<S extends HeldState>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const delivered: S[] = [];
  holder.subscribe((s) => delivered.push(s));
  return delivered;
}

describe('SearchBarBloc', () => {
  it('equality: same kind and the same focus handle', () => {
    const a = new FocusHandle();
    const b = new FocusHandle();
    expect(new SearchBarClosed(a).equals(new SearchBarClosed(a))).toBe(true);
    expect(new SearchBarClosed(a).equals(new SearchBarClosed(b))).toBe(false);
    expect(new SearchBarClosed(a).equals(new SearchBarOpen(a))).toBe(false);
    expect(new SearchBarOpen(a).equals(new SearchBarOpen(a))).toBe(true);
  });

  it('starts closed; the first close is delivered, later ones while closed are dropped', () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusHandle;
    expect(bloc.state).toBeInstanceOf(SearchBarClosed);
    const delivered = record(bloc);
    bloc.add(new CloseSearchBar());
    bloc.add(new CloseSearchBar());
    expect(delivered).toHaveLength(1);
    expect(delivered[0].focusHandle).toBe(handle);
  });

  it('opens and closes with the same focus handle', () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusHandle;
    const delivered = record(bloc);
    bloc.add(new OpenSearchBar());
    bloc.add(new OpenSearchBar());
    bloc.add(new CloseSearchBar());
    expect(delivered.map((s) => s.constructor)).toEqual([SearchBarOpen, SearchBarClosed]);
    expect(delivered.every((s) => s.focusHandle === handle)).toBe(true);
    expect(bloc.isOpen).toBe(false);
  });
});

describe('SearchCubit', () => {
  const config = buildAppConfig();
  beforeAll(async () => {
    await loadScreenSearch();
  });

  it('equality: idle states are all equal; results compare element by element', () => {
    const [g1, g2] = config.screens.map((e) => e.config);
    expect(new SearchIdle().equals(new SearchIdle())).toBe(true);
    expect(new SearchResults([g1, g2]).equals(new SearchResults([g1, g2]))).toBe(true);
    expect(new SearchResults([g1, g2]).equals(new SearchResults([g2, g1]))).toBe(false);
    expect(new SearchResults([]).equals(new SearchResults([]))).toBe(true);
    expect(new SearchResults([]).equals(new SearchIdle())).toBe(false);
  });

  it('idle → results → (unchanged list dropped) → no matches → idle', () => {
    const cubit = new SearchCubit(config.screens);
    const delivered = record(cubit);
    cubit.textChanged('gallery');
    cubit.textChanged('galler');
    cubit.textChanged('zzzz');
    cubit.textChanged('');
    expect(delivered.map((s) => [s.constructor, s.screens.length])).toEqual([
      [SearchResults, 4],
      [SearchResults, 0],
      [SearchIdle, 0],
    ]);
  });

  it('passes the text unchanged: a blank query is searched, not treated as empty', () => {
    const cubit = new SearchCubit(config.screens);
    cubit.textChanged(' ');
    expect(cubit.state).toBeInstanceOf(SearchResults);
  });
});

describe('SearchCubit before its matcher has arrived', () => {
  const config = buildAppConfig();

  async function freshModules() {
    vi.resetModules();
    const cubitModule = await import('./searchCubit');
    const matcher = await import('./searchMatcher');
    return { ...cubitModule, ...matcher };
  }

  it('answers only the newest text once the matcher is there', async () => {
    const { SearchCubit: FreshCubit, loadScreenSearch: load, loadedScreenSearch } = await freshModules();
    expect(loadedScreenSearch()).toBeNull();
    const cubit = new FreshCubit(config.screens);
    const delivered = record(cubit);
    cubit.textChanged('zzzz');
    cubit.textChanged('gallery');
    expect(delivered).toEqual([]);
    await load();
    await Promise.resolve();
    expect(delivered.map((s) => [s.constructor.name, s.screens.length])).toEqual([['SearchResults', 4]]);
  });

  it('stays idle when the field was emptied before the matcher arrived', async () => {
    const { SearchCubit: FreshCubit, loadScreenSearch: load } = await freshModules();
    const cubit = new FreshCubit(config.screens);
    const delivered = record(cubit);
    cubit.textChanged('gallery');
    cubit.textChanged('');
    await load();
    await Promise.resolve();
    expect(delivered.map((s) => s.constructor.name)).toEqual(['SearchIdle']);
    expect(cubit.state.constructor.name).toBe('SearchIdle');
  });
});
