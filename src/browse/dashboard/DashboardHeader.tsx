import type { Ref } from 'react';
import type { DashboardScreenConfig } from '../../app/config/types';
import { FrameAppBar } from '../../app/shell/FrameAppBar';
import type { SearchBarBloc } from '../search/searchBarBloc';
import { SearchLayer } from '../search/SearchLayer';

export interface DashboardHeaderProps {
  config: DashboardScreenConfig;
  bloc: SearchBarBloc;
  onChanged(text: string): void;
  /** Whether content has scrolled under the header. */
  scrolledUnder: boolean;
  toolbarRef: Ref<HTMLDivElement>;
}

/**
 * The dashboard's app bar, which scrolls away with the grid and carries the search
 * layer. Its animated height runs from 56 to 56, so the bar keeps its size.
 */
export function DashboardHeader({ config, bloc, onChanged, scrolledUnder, toolbarRef }: DashboardHeaderProps) {
  return (
    <FrameAppBar
      config={config}
      elevated={scrolledUnder}
      toolbarRef={toolbarRef}
      overlay={<SearchLayer bloc={bloc} onChanged={onChanged} />}
    />
  );
}
