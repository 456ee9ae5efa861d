import type { ScreenConfig } from '../../app/config/types';
import { FrameAppBar } from '../../app/shell/FrameAppBar';
import { SearchBarBloc } from './searchBarBloc';
import { usePageScoped } from './SearchContext';
import { SearchLayer } from './SearchLayer';

export interface SearchAppBarProps {
  config: ScreenConfig;
  onChanged(text: string): void;
}

/** The app bar of every screen but the dashboard, with its own search bar over it. */
export function SearchAppBar({ config, onChanged }: SearchAppBarProps) {
  const bloc = usePageScoped(() => new SearchBarBloc());
  return <FrameAppBar config={config} overlay={<SearchLayer bloc={bloc} onChanged={onChanged} />} />;
}
