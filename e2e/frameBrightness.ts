import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { PAGE_CHANGES_ENDED } from './touchSwipe';

/** Mean brightness of a picture, 0 (black) to 255 (white): the mean of its red, green and blue. */
export async function meanBrightness(picture: Buffer): Promise<number> {
  const { channels } = await sharp(picture).removeAlpha().stats();
  return (channels[0].mean + channels[1].mean + channels[2].mean) / 3;
}

/** The brightness of the screen as it is drawn now. */
export async function screenBrightness(page: Page): Promise<number> {
  return meanBrightness(await page.screenshot({ scale: 'css' }));
}

/** Animations run this much slower while frames are recorded, so a short change leaves many of them. */
const SLOW_MOTION = 0.25;

/**
 * Every frame the browser draws while `act` runs and the page change it starts plays out,
 * from Chromium's screencast (the frames as painted, composited layers and the change's
 * pictures included), as PNG at most `size` large. Animations run at a quarter of their
 * speed meanwhile, so that each step of a change reaches a frame also on a busy machine.
 */
export async function framesDuring(page: Page, act: () => Promise<void>, size = { width: 180, height: 320 }): Promise<Buffer[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: SLOW_MOTION });
  try {
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: size.width, maxHeight: size.height, everyNthFrame: 1 });
    await act();
    await page.waitForFunction(() => (document as Document & { activeViewTransition?: unknown }).activeViewTransition == null);
    await page.evaluate(PAGE_CHANGES_ENDED);
    await cdp.send('Page.stopScreencast');
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
  return frames;
}

/** The brightness of every frame drawn while `act` runs and its page change plays (see `framesDuring`). */
export async function frameBrightnessDuring(page: Page, act: () => Promise<void>): Promise<number[]> {
  return Promise.all((await framesDuring(page, act)).map(meanBrightness));
}
