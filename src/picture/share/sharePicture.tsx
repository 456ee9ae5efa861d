import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { openAppDialog } from '../../app/dialogs';
import type { PictureItem } from '../../app/config/types';
import { afterNextFrame } from '../../app/shell/frameCallbacks';
import type { AppNavigator } from '../../app/shell/navigator';
import type { AssetSource } from '../../platform/assetSource';
import { debugPrint, errorText } from '../../platform/debug';
import { share } from '../../platform/share';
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
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, p: 3, direction: 'ltr' }}>
        <CircularProgress size={40} aria-hidden />
        <Typography id={titleId} sx={{ typography: 'subtitle1' }}>
          Sharing
        </Typography>
      </DialogContent>
    ),
    { dismissible: false, name: 'sharing', dialogProps: { slotProps: { paper: { sx: { minWidth: 240 } } } } },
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
