import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon, materialIcon } from '../../app/icons';
import { AppBar } from '../../app/shell/AppBar';
import { AppBarTitle } from '../../app/shell/AppBarTitle';
import { AppBarLeadingButton } from '../../app/shell/LeadingButton';
import { focusScreen } from '../../app/shell/pageFocus';
import { Fab } from '../../lib/ui/buttons';
import { cropCornerHandle } from './CornerHandle';
import type { CropController } from './CropController';
import { CropBusy, CropIdle, type CropFlow } from './CropFlow';
import { CropView } from './CropView';
import { readScreenProportions, watchScreen } from './screenProportions';
import type { Cropper } from './cropWorkerClient';

const CLOSE_GLYPH = materialIcon(0xe16a);
const CROP_GLYPH = materialIcon(0xe1a3);

export interface CropLayoutProps {
  flow: CropFlow;
  bytes: Uint8Array;
  title: string;
  controller: CropController;
  cropper?: Cropper;
}

/** The viewer while a crop is being fitted: close, the crop view, and the crop button. */
export function CropLayout({ flow, bytes, title, controller, cropper }: CropLayoutProps) {
  // The crop keeps the screen's proportions, read again when the screen turns.
  const aspectRatio = useScreenRatio();
  // The press this layout was opened for: its crop counts only while no later press started.
  const [press] = useState(() => flow.press);
  // It replaces the viewer's controls: the focus moves to its title, as to a new screen's.
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    focusScreen(root.current);
  }, []);

  // The press only sets the busy state and asks for the crop; the chooser is drawn already.
  const crop = () => {
    flow.setState(new CropBusy());
    try {
      controller.crop();
    } catch (error) {
      flow.cropFailed(error, press);
    }
  };

  return (
    <div ref={root} className="crop-layout">
      <AppBar>
        <AppBarLeadingButton label="Close" onClick={() => flow.setState(new CropIdle())}>
          <AppIcon icon={CLOSE_GLYPH} size={24} />
        </AppBarLeadingButton>
        <AppBarTitle>{title}</AppBarTitle>
      </AppBar>
      <main className="crop-layout-body">
        <div className="crop-strip crop-strip--top" />
        <CropView
          bytes={bytes}
          aspectRatio={aspectRatio}
          controller={controller}
          baseColor="white"
          cornerHandle={cropCornerHandle}
          onCropped={(result) => void flow.saveCropped(result, press)}
          onCropFailed={(error) => flow.cropFailed(error, press)}
          saveTarget={() => flow.saveTarget()}
          alt={title}
          cropper={cropper}
        />
        <div className="crop-strip crop-strip--bottom" />
        <Fab extended onClick={crop} className="crop-button">
          <AppIcon icon={CROP_GLYPH} size={24} />
          Crop and set as wallpaper
        </Fab>
      </main>
    </div>
  );
}

/** The screen's width / height, read when the layout is built and again whenever the screen turns or changes size. */
function useScreenRatio(): number {
  const [screen, setScreen] = useState(readScreenProportions);
  useEffect(() => {
    const update = () => {
      const next = readScreenProportions();
      setScreen((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    return watchScreen(update);
  }, []);
  return screen.width / screen.height;
}
