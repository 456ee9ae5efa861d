// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CENTRE, cropAround, focalPointOf, PICTURE_FOCUS } from './framing';

describe('cropAround', () => {
  it.each([
    ['a square at the middle of a tall picture', 1440, 3120, 1, 0.5, { left: 0, top: 840, width: 1440, height: 1440 }],
    ['a square near the top, held inside the picture', 1440, 3120, 1, 0.1, { left: 0, top: 0, width: 1440, height: 1440 }],
    ['a square near the bottom, held inside the picture', 1440, 3120, 1, 0.95, { left: 0, top: 1680, width: 1440, height: 1440 }],
    ['a wide strip for the drawer header', 1440, 3120, 1200 / 640, 0.5, { left: 0, top: 1176, width: 1440, height: 768 }],
    ['a square of a wide picture, following the focus sideways', 3000, 1000, 1, 0.5, { left: 1000, top: 0, width: 1000, height: 1000 }],
  ])('cuts %s', (_, width, height, aspect, y, box) => {
    expect(cropAround(width, height, aspect, { x: 0.5, y })).toEqual(box);
  });
});

describe('focalPointOf', () => {
  it('finds a gallery picture by its asset path, and takes the centre of any other', () => {
    // "Valdra (10)" is the first picture of the first pack.
    expect(focalPointOf('downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722522.jpg')).toEqual(PICTURE_FOCUS[10]);
    expect(focalPointOf('downloaded_assets/file_1643666986784.jpg')).toEqual(CENTRE);
  });
});
