import type { AboutScreenConfig } from '../config/types';
import { ScreenFrame } from '../shell/ScreenFrame';
import { AppRoute } from '../shell/navigator';
import { InAppWebView } from './InAppWebView';

export const TERMS_TITLE = 'Terms & Conditions';

/** The About frame with a back button (never the drawer) around a web view of the terms. */
export function TermsPage({ config }: { config: AboutScreenConfig }) {
  const frame: AboutScreenConfig = { ...config, navigationStyle: 'backButton' };
  return <ScreenFrame config={frame} body={<InAppWebView url={config.termsUrl} title={TERMS_TITLE} />} />;
}

/** A full page, not a named route: it keeps its state while covered and ends when popped. */
export function termsRoute(config: AboutScreenConfig): AppRoute {
  return new AppRoute(() => <TermsPage config={config} />, { name: 'terms' });
}
