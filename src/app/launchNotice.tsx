import { debugPrint, errorText } from '../platform/debug';
import { getPreferences, readOrAbsent } from '../platform/preferences';
import { TextButton } from '../lib/ui/buttons';
import { DialogActions, DialogContent, DialogTitle } from '../lib/ui/dialogParts';
import { showAppDialog, type DialogControls } from './dialogs';
import { useAppConfig } from './shell/AppConfigContext';
import { afterNextFrame } from './shell/frameCallbacks';
import type { AppNavigator } from './shell/navigator';
import './launchNotice.css';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** The one-time notice about ads and privacy, from the configuration's consent text. */
export function LaunchNotice({ dialog }: { dialog: DialogControls<void> }) {
  const { consentText } = useAppConfig();
  return (
    <>
      <DialogTitle id={dialog.titleId}>{consentText.title}</DialogTitle>
      <DialogContent>
        <div id={dialog.contentId} className="launch-notice-text">
          {consentText.body}
        </div>
      </DialogContent>
      <DialogActions>
        <TextButton onClick={() => dialog.close()}>OK</TextButton>
      </DialogActions>
    </>
  );
}

/**
 * Shows the launch notice once per installation. The flag is written as soon as the
 * notice is scheduled, before it is seen, so a notice the user never saw (the app
 * closed at once) is not offered again. Completes when the check is done, not when
 * the notice closes, with whether the notice comes; fails when the preference store
 * cannot be obtained.
 */
export async function checkLaunchNotice(navigator: AppNavigator): Promise<boolean> {
  const preferences = await getPreferences();
  const shown = readOrAbsent(
    () => preferences.getBool(LAUNCH_NOTICE_KEY),
    (problem) => debugPrint(`launch notice: ignoring the stored flag: ${errorText(problem)}`),
  );
  if (shown === true) return false;
  afterNextFrame(() => {
    void showAppDialog(navigator, (dialog) => <LaunchNotice dialog={dialog} />, { dismissible: false, name: 'launchNotice' });
  });
  // Persisting is not awaited; the store reports a failure, and the notice comes back next start.
  void preferences.setBool(LAUNCH_NOTICE_KEY, true);
  return true;
}
