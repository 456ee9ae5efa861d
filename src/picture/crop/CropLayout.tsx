import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import { AppBarTitle } from '../../app/shell/AppBarTitle';
import { AppBarLeadingButton } from '../../app/shell/LeadingButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { AppIcon, materialIcon } from '../../app/icons';
import type { Size } from './cropMath';
import { cssColor, isOpaque } from '../../lib/color';
import { cropCornerHandle } from './CornerHandle';
import type { CropController } from './CropController';
import { CropBusy, CropIdle, type CropFlow } from './CropFlow';
import { CropView } from './CropView';
import type { Cropper } from './cropWorkerClient';

const CLOSE_GLYPH = materialIcon(0xe16a);
const CROP_GLYPH = materialIcon(0xe1a3);
const STRIP_COLOR = 'rgba(0, 0, 0, 0.784)'; // alpha 200 of 255

export interface CropLayoutProps {
  flow: CropFlow;
  bytes: Uint8Array;
  title: string;
  controller: CropController;
  /** The screen's logical size now; the crop keeps its proportions, read again when the screen turns. */
  readScreenSize(): Size;
  cropper?: Cropper;
}

/** The viewer while a crop is being fitted: close, the crop view, and the crop button. */
export function CropLayout({ flow, bytes, title, controller, readScreenSize, cropper }: CropLayoutProps) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const onPrimary = cssColor(scheme.onPrimary);
  const aspectRatio = useScreenRatio(readScreenSize);
  // The press this layout was opened for: its crop counts only while no later press started.
  const [press] = useState(() => flow.press);
  const cornerHandle = useMemo(() => cropCornerHandle(cssColor(scheme.onSecondary)), [scheme.onSecondary]);

  const crop = () => {
    flow.setState(new CropBusy());
    try {
      controller.crop();
    } catch (error) {
      flow.cropFailed(error, press);
    }
  };

  return (
    <div className="crop-layout">
      <AppBar position="relative" elevation={isOpaque(theme.app.primaryColor) ? 4 : 0} sx={{ pt: 'env(safe-area-inset-top)', color: onPrimary }}>
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
          <AppBarLeadingButton label="Close" onClick={() => flow.setState(new CropIdle())} color={onPrimary}>
            <AppIcon icon={CLOSE_GLYPH} size={24} />
          </AppBarLeadingButton>
          <AppBarTitle color={onPrimary}>
            {title}
          </AppBarTitle>
        </Toolbar>
      </AppBar>
      <div className="crop-layout-body">
        <div style={{ height: 16, flex: 'none', backgroundColor: STRIP_COLOR }} />
        <CropView
          bytes={bytes}
          aspectRatio={aspectRatio}
          controller={controller}
          baseColor="#ffffff"
          cornerHandle={cornerHandle}
          onCropped={(png) => void flow.saveCropped(png, press)}
          onCropFailed={(error) => flow.cropFailed(error, press)}
          alt={title}
          cropper={cropper}
        />
        <div style={{ height: 80, flex: 'none', backgroundColor: STRIP_COLOR }} />
        <Fab variant="extended" color="secondary" onClick={crop} className="crop-button" sx={{ cursor: 'pointer' }}>
          <AppIcon icon={CROP_GLYPH} size={24} style={{ marginRight: 8 }} />
          Crop and set as wallpaper
        </Fab>
      </div>
    </div>
  );
}

/** The screen's width / height, read when the layout is built and again whenever the screen changes size. */
function useScreenRatio(readScreenSize: () => Size): number {
  const [screen, setScreen] = useState(readScreenSize);
  useEffect(() => {
    const update = () => {
      const next = readScreenSize();
      setScreen((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [readScreenSize]);
  return screen.width / screen.height;
}
