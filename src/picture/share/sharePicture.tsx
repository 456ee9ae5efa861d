import type { PictureItem } from '../../app/config/types';
import { openAppDialog } from '../../app/dialogs';
import { afterNextFrame } from '../../app/shell/frameCallbacks';
import type { AppNavigator } from '../../app/shell/navigator';
import { textClass } from '../../app/shell/themeStyles';
import type { AssetSource } from '../../platform/assetSource';
import { debugPrint, errorText } from '../../platform/debug';
import { share } from '../../platform/share';
import { PictureSpinner } from '../PictureSpinner';
import { nearestPage } from '../viewer/pagerMath';

/** Hands the picture's packaged bytes to the share sheet; failures are quiet. */
export async function sharePicture(item: PictureItem, assetSource: AssetSource): Promise<void> {
  try {
    const bytes = await assetSource.load(item.image);
    await share({ mimeType: 'image/*', fileName: item.fileName, bytesOfFile: bytes });
  } catch (error) {
    debugPrint(errorText(error));
  }
}

export interface ShareButtonFlow {
  navigator: AppNavigator;
  items: readonly PictureItem[];
  /** The pager's position right now, in pages. */
  position(): number;
  assetSource: AssetSource;
  sharePicture?: typeof sharePicture;
}

const nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/**
 * The share button: a modal "Sharing" dialog while the picture nearest to the pager's
 * position is prepared and handed over. The dialog closes on every way out.
 */
export async function runShareButton({ navigator, items, position, assetSource, sharePicture: shareItem = sharePicture }: ShareButtonFlow): Promise<void> {
  const dialog = openAppDialog(
    navigator,
    ({ titleId }) => (
      <div className="sharing-progress" dir="ltr">
        <PictureSpinner />
        <p id={titleId} className={textClass('subtitle1')}>
          Sharing
        </p>
      </div>
    ),
    { dismissible: false, name: 'sharing', className: 'sharing-dialog' },
  );
  try {
    await nextFrame();
    const index = Math.min(Math.max(nearestPage(position()), 0), items.length - 1);
    await shareItem(items[index], assetSource);
  } catch (error) {
    debugPrint(errorText(error));
  } finally {
    dialog.close();
    await dialog.result;
  }
}
