import { cx } from '../../lib/ui/buttons';
import { RIPPLE_CLASS } from '../../lib/ui/ripple';
import { reportError } from '../../lib/errorReporter';
import type { AboutScreenConfig } from '../config/types';
import { openExternalLink } from '../externalLinks';
import { useAppConfig } from '../shell/AppConfigContext';
import { useNavigator } from '../shell/NavigatorView';
import { termsRoute } from './TermsPage';
import './about.css';

type GapSize = 4 | 8 | 10 | 16 | 20 | 24 | 32;

const Gap = ({ size }: { size: GapSize }) => <div aria-hidden="true" className={`about-gap-${size}`} />;
const Flex = ({ weight }: { weight: 1 | 3 }) => <div aria-hidden="true" className={`about-flex-${weight}`} />;

/** The About screen's body: versions, title, developer button, about text, terms link. */
export function AboutBody({ config }: { config: AboutScreenConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  return (
    <div className={cx('about-scroll', config.backgroundImage && 'about-scroll--dimmed')}>
      <div className="about-column">
        <Gap size={32} />
        <p className="about-line about-version">{`VERSION ${app.builderVersion} / ${app.appVersion}`}</p>
        <Gap size={24} />
        <h2 className="about-line about-title">{app.appTitle}</h2>
        <Gap size={4} />
        <div aria-hidden="true" className="about-line about-blank" />
        <Flex weight={1} />
        <Gap size={8} />
        <button
          type="button"
          className={cx('plain-button', 'about-developer', RIPPLE_CLASS)}
          onClick={() => {
            openExternalLink(config.developerPageUrl).catch((error: unknown) => reportError(error));
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </button>
        <Gap size={16} />
        <p className="about-line about-text">{config.aboutText}</p>
        <Gap size={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap size={8} />
        <button type="button" role="link" className="plain-button about-terms tap-area" onClick={() => void navigator.push(termsRoute(config))}>
          Terms &amp; Conditions
          {/* The ink in a layer of its own, so that the link itself need not clip its touch area. */}
          <span className={cx('button-ink', RIPPLE_CLASS)} aria-hidden="true" />
        </button>
        <Gap size={20} />
        <Gap size={10} />
      </div>
    </div>
  );
}
