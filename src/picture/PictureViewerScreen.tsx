import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { BannerSlot } from '../app/shell/BannerSlot';
import { focusFirst, focusIsLost } from '../app/shell/pageFocus';
import { useNavigator, useRoute } from '../app/shell/NavigatorView';
import { MessageBarArea, useMessageBars } from '../lib/messageBars';
import { cx } from '../lib/ui/buttons';
import { packagedAssets, type AssetSource } from '../platform/assetSource';
import { platform } from '../platform/platform';
import { CropController } from './crop/CropController';
import { CropBusy, CropEditing, CropFailed, CropFlow, CropSaved, type CropFlowState } from './crop/CropFlow';
import { CropLayout } from './crop/CropLayout';
import type { Cropper } from './crop/cropWorkerClient';
import './picture.css';
import { PictureSpinner } from './PictureSpinner';
import { runShareButton } from './share/sharePicture';
import { useMessageBarLift } from './viewer/messageBarLift';
import type { OpeningPicture } from './viewer/openingPicture';
import { PicturePager, type PagerHandle } from './viewer/PicturePager';
import { ActionColumn, PagerButtons, ViewerAppBar } from './viewer/ViewerControls';
import { ZoomStateController } from './viewer/ZoomStateController';
import { WallpaperChooser, WallpaperLocationDialog } from './wallpaper/WallpaperLocationDialog';
import { WallpaperApplied, WallpaperFailed, WallpaperSetter } from './wallpaper/WallpaperSetter';

export interface PictureViewerProps {
  items: readonly PictureItem[];
  initialIndex: number;
  galleryConfig: PhotoGalleryScreenConfig;
  /** Where the pictures' bytes come from; the packaged files unless a test says otherwise. */
  assetSource?: AssetSource;
  cropper?: Cropper;
  /** The picture the viewer opens on, decoded from the tap on for the flight into it. */
  opening?: OpeningPicture;
  /** Told the position of the picture on screen whenever it changes. */
  onCurrentIndexChange?(index: number): void;
}

interface ViewerHolders {
  crop: CropFlow;
  wallpaper: WallpaperSetter;
}

/** The full-screen viewer of a gallery's pictures, with zoom, share and set-as-wallpaper. */
export function PictureViewerScreen(props: PictureViewerProps) {
  const [holders] = useState<ViewerHolders>(() => ({ crop: new CropFlow(), wallpaper: new WallpaperSetter() }));
  const [controlsVisible, setControlsVisible] = useState(true);
  const bodyRef = useRef<HTMLDivElement>(null);
  const actionLift = useMessageBarLift(bodyRef);
  const route = useRoute();
  // The holders end with the screen's route: a request still under way then shows nothing.
  useEffect(() => {
    void route.completed.then(() => {
      holders.crop.close();
      holders.wallpaper.close();
    });
  }, [route, holders]);

  // The scheme's background under the controls, black without them.
  return (
    <div className={cx('picture-viewer', !controlsVisible && 'picture-viewer--black')}>
      <div ref={bodyRef} className="picture-viewer-body">
        <MessageBarArea>
          <ViewerBody
            {...props}
            holders={holders}
            controlsVisible={controlsVisible}
            setControlsVisible={setControlsVisible}
            actionLift={actionLift}
          />
        </MessageBarArea>
      </div>
      <BannerSlot config={props.galleryConfig} />
    </div>
  );
}

interface ViewerBodyProps extends PictureViewerProps {
  holders: ViewerHolders;
  controlsVisible: boolean;
  setControlsVisible(update: boolean | ((visible: boolean) => boolean)): void;
  /** Room the floating buttons leave for a message bar. */
  actionLift: number;
}

/**
 * The crop flow's state for choosing the layout. A layout change is a large render, so
 * it runs as a transition that yields to input instead of one long task.
 */
function useCropLayoutState(flow: CropFlow): CropFlowState {
  const [state, setState] = useState(flow.state);
  useEffect(() => {
    setState(flow.state);
    return flow.subscribe((next) => startTransition(() => setState(next)));
  }, [flow]);
  return state;
}

function ViewerBody({ items, initialIndex, assetSource = packagedAssets, cropper, opening, onCurrentIndexChange, holders, controlsVisible, setControlsVisible, actionLift }: ViewerBodyProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const bars = useMessageBars();
  const cropState = useCropLayoutState(holders.crop);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomState] = useState(() => new ZoomStateController());
  const [cropController] = useState(() => new CropController());
  const [chooser] = useState(() => new WallpaperChooser());
  const pager = useRef<PagerHandle>(null);
  const sharing = useRef(false);
  // The picture being cropped: the pager stays usable while it loads and while the crop is made.
  const cropSubject = useRef<PictureItem>(items[initialIndex]);
  const editing = cropState instanceof CropEditing;
  const wallpaperButton = useRef<HTMLButtonElement>(null);

  // The crop layout gone (closed, or its crop under way), the focus it had goes back to
  // the button that opened it.
  const wasEditing = useRef(editing);
  useLayoutEffect(() => {
    if (wasEditing.current && !editing && focusIsLost()) focusFirst(wallpaperButton.current);
    wasEditing.current = editing;
  }, [editing]);

  useEffect(() => onCurrentIndexChange?.(currentIndex), [onCurrentIndexChange, currentIndex]);

  useEffect(() => zoomState.subscribe((state) => state === 'zoomedOut' && setControlsVisible(true)), [zoomState, setControlsVisible]);

  useEffect(() => {
    const chooseLocation = async (state: CropSaved) => {
      // The file is of the latest press: so is the picture it is named after.
      const title = cropSubject.current.title;
      if (!route.isActive) return;
      const location = await chooser.ask(navigator, () => wallpaperButton.current);
      if (route.isActive) void holders.wallpaper.setWallpaper(state.file, location, title);
    };
    return holders.crop.subscribe((state) => {
      if (state instanceof CropSaved) void chooseLocation(state);
      else if (state instanceof CropFailed && route.isActive) bars.show({ text: state.message, tone: 'error' });
    });
  }, [holders, navigator, route, bars, chooser]);

  useEffect(
    () =>
      holders.wallpaper.subscribe((state) => {
        if (state instanceof WallpaperApplied) bars.show({ text: state.message, tone: 'primary' });
        else if (state instanceof WallpaperFailed) bars.show({ text: state.message, tone: 'error' });
      }),
    [holders, bars],
  );

  // A page on or back from the one on screen: the arrow keys and the previous / next buttons.
  const turnPage = useCallback((step: 1 | -1) => {
    if (pager.current) pager.current.goTo(pager.current.heading() + step);
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || navigator.top !== route) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        navigator.handleBack();
      } else if (!editing && (event.key === 'ArrowLeft' || event.key === 'ArrowRight') && pager.current) {
        event.preventDefault();
        turnPage(event.key === 'ArrowLeft' ? -1 : 1);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator, route, editing, turnPage]);

  const onSingleTap = useCallback(() => setControlsVisible((visible) => !visible), [setControlsVisible]);

  const zoom = () => {
    zoomState.state = 'covering';
    setControlsVisible(false);
  };

  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    void runShareButton({ navigator, items, position: () => pager.current?.position() ?? currentIndex, assetSource }).finally(() => {
      sharing.current = false;
    });
  };

  const setAsWallpaper = () => {
    cropSubject.current = items[currentIndex];
    void holders.crop.loadForCrop(items[currentIndex].image, assetSource);
  };

  const title = items[currentIndex].title;
  return (
    <>
      <div className={cx('viewer-layout', editing && 'viewer-layout--covered')} aria-hidden={editing || undefined} inert={editing}>
        {controlsVisible && <ViewerAppBar title={title} onBack={() => navigator.handleBack()} />}
        <main className="viewer-main">
          <PicturePager
            items={items}
            initialPage={initialIndex}
            zoomState={zoomState}
            onPageChanged={setCurrentIndex}
            onSingleTap={onSingleTap}
            tagCurrentPage={!editing}
            opening={opening}
            handle={pager}
          />
          {/* Not kept under the crop layout: the pressed button's ink would go on animating there. */}
          {controlsVisible && !editing && (
            <>
              <PagerButtons
                hasPrevious={currentIndex > 0}
                hasNext={currentIndex < items.length - 1}
                onPrevious={() => turnPage(-1)}
                onNext={() => turnPage(1)}
              />
              <ActionColumn
                showWallpaper={platform.os !== 'ios'}
                wallpaperRef={wallpaperButton}
                lift={actionLift}
                onZoom={zoom}
                onShare={share}
                onWallpaper={setAsWallpaper}
              />
            </>
          )}
          {cropState instanceof CropBusy && (
            <div className="viewer-busy">
              <PictureSpinner label="Preparing the wallpaper" />
            </div>
          )}
        </main>
      </div>
      {cropState instanceof CropEditing && (
        <CropLayout
          flow={holders.crop}
          bytes={cropState.bytes}
          title={cropSubject.current.title}
          controller={cropController}
          cropper={cropper}
        />
      )}
      <WallpaperLocationDialog chooser={chooser} />
    </>
  );
}
