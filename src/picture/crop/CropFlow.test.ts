import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetLoadError, NetworkError, type AssetSource } from '../../platform/assetSource';
import { setDebugPrint } from '../../platform/debug';
import { memoryTemporaryDirectory, setTemporaryDirectoryForTesting, TemporaryDirectoryError } from '../../platform/tempDirectory';
import { CROP_FAILURE_TEXT, CropBusy, CropEditing, CropFailed, CropFlow, CropIdle, CropSaved, NETWORK_FAILURE_TEXT, type CropFlowState } from './CropFlow';

const PICTURE = 'downloaded_assets/gallery/file_1.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const source = (load: AssetSource['load']): AssetSource => ({ load });

function record(flow: CropFlow): CropFlowState[] {
  const states: CropFlowState[] = [];
  flow.subscribe((state) => states.push(state));
  return states;
}

let printed: string[];

beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message));
});

afterEach(() => setTemporaryDirectoryForTesting(undefined));

describe('CropFlow.loadForCrop', () => {
  it('goes busy, then editing with the picture bytes of that asset path', async () => {
    const asked: string[] = [];
    const flow = new CropFlow();
    const states = record(flow);
    await flow.loadForCrop(
      PICTURE,
      source(async (path) => {
        asked.push(path);
        return BYTES;
      }),
    );
    expect(asked).toEqual([PICTURE]);
    expect(states[0]).toBeInstanceOf(CropBusy);
    expect(states[1]).toBeInstanceOf(CropEditing);
    expect((states[1] as CropEditing).bytes).toBe(BYTES);
    expect(states).toHaveLength(2);
  });

  it.each([
    ['a network failure', new NetworkError('Failed to load'), NETWORK_FAILURE_TEXT, 'NetworkError: Failed to load'],
    ['a missing asset', new AssetLoadError('Unable to load asset: x (HTTP 404)'), CROP_FAILURE_TEXT, 'AssetLoadError: Unable to load asset: x (HTTP 404)'],
    ['any other error', new TypeError('bad'), CROP_FAILURE_TEXT, 'TypeError: bad'],
  ])('%s ends in CropFailed with its fixed text; the failure goes to the debug hook', async (_case, error, text, debugText) => {
    const flow = new CropFlow();
    const states = record(flow);
    await flow.loadForCrop(PICTURE, source(() => Promise.reject(error)));
    expect(states.map((s) => s.constructor)).toEqual([CropBusy, CropFailed]);
    expect((states[1] as CropFailed).message).toBe(text);
    expect(printed).toEqual([debugText]);
  });

  it('starts again from busy after a failure or a saved crop', async () => {
    const flow = new CropFlow();
    const states = record(flow);
    await flow.loadForCrop(PICTURE, source(() => Promise.reject(new Error('x'))));
    await flow.loadForCrop(PICTURE, source(async () => BYTES));
    expect(states.map((s) => s.constructor)).toEqual([CropBusy, CropFailed, CropBusy, CropEditing]);
  });

  it('close and crop set idle and busy directly', () => {
    const flow = new CropFlow();
    const states = record(flow);
    flow.setState(new CropBusy());
    flow.setState(new CropIdle());
    expect(states.map((s) => s.constructor)).toEqual([CropBusy, CropIdle]);
  });
});

/** A load that answers when the test says so. */
function deferredLoad() {
  let answer: (bytes: Uint8Array) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const loaded = new Promise<Uint8Array>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { source: source(() => loaded), answer, fail };
}

describe('CropFlow: a second press while the first loads', () => {
  const FIRST = new Uint8Array([1]);
  const SECOND = new Uint8Array([2]);

  it.each([
    ['the first load answers first', ['first', 'second']],
    ['the second load answers first', ['second', 'first']],
  ])('the later press wins when %s', async (_case, order) => {
    const flow = new CropFlow();
    const states = record(flow);
    const first = deferredLoad();
    const second = deferredLoad();
    const firstDone = flow.loadForCrop('first.jpg', first.source);
    const secondDone = flow.loadForCrop('second.jpg', second.source);
    for (const which of order) {
      if (which === 'first') first.answer(FIRST);
      else second.answer(SECOND);
      await (which === 'first' ? firstDone : secondDone);
    }
    expect(states.map((s) => s.constructor)).toEqual([CropBusy, CropEditing]);
    expect((flow.state as CropEditing).bytes).toBe(SECOND);
  });

  it('a failure of the earlier load shows nothing', async () => {
    const flow = new CropFlow();
    const states = record(flow);
    const first = deferredLoad();
    const firstDone = flow.loadForCrop('first.jpg', first.source);
    const secondDone = flow.loadForCrop('second.jpg', source(async () => SECOND));
    await secondDone;
    first.fail(new NetworkError('Failed to load'));
    await firstDone;
    expect(states.map((s) => s.constructor)).toEqual([CropBusy, CropEditing]);
    expect((flow.state as CropEditing).bytes).toBe(SECOND);
  });

  it('a crop made before a new press neither saves nor fails; the new press carries on', async () => {
    const directory = memoryTemporaryDirectory('/data/tmp');
    setTemporaryDirectoryForTesting(async () => directory);
    const flow = new CropFlow();
    await flow.loadForCrop('first.jpg', source(async () => FIRST));
    const cropping = flow.press;
    flow.setState(new CropBusy());
    const second = deferredLoad();
    const secondDone = flow.loadForCrop('second.jpg', second.source);
    const states = record(flow);

    await flow.saveCropped({ png: new Uint8Array([9, 9]) }, cropping);
    flow.cropFailed(new Error('late'), cropping);
    expect(directory.files.size).toBe(0);
    expect(states).toEqual([]);

    second.answer(SECOND);
    await secondDone;
    await flow.saveCropped({ png: new Uint8Array([7]) }, flow.press);
    expect(states.map((s) => s.constructor)).toEqual([CropEditing, CropSaved]);
    expect([...(directory.files.get('cropped_image.jpg') ?? [])]).toEqual([7]);
  });
});

describe('CropFlow.saveCropped', () => {
  it('writes the bytes unchanged to "cropped_image.jpg" in the temporary directory, the second crop replacing the first', async () => {
    const directory = memoryTemporaryDirectory('/data/tmp');
    setTemporaryDirectoryForTesting(async () => directory);
    const flow = new CropFlow();
    const states = record(flow);

    await flow.saveCropped({ png: new Uint8Array([1, 2, 3]) });
    flow.setState(new CropBusy());
    await flow.saveCropped({ png: new Uint8Array([4, 5]) });

    const saved = states.filter((s): s is CropSaved => s instanceof CropSaved);
    expect(saved.map((s) => s.file)).toEqual([
      { path: '/data/tmp/cropped_image.jpg', name: 'cropped_image.jpg' },
      { path: '/data/tmp/cropped_image.jpg', name: 'cropped_image.jpg' },
    ]);
    expect([...directory.files.keys()]).toEqual(['cropped_image.jpg']);
    expect([...(directory.files.get('cropped_image.jpg') ?? [])]).toEqual([4, 5]);
  });

  it('takes the file a crop wrote itself, without writing it again; where the directory allows, it names that file for the crop', async () => {
    const directory = { ...memoryTemporaryDirectory('/tmp'), workerFile: (name: string) => ({ folder: 'tmp', name, path: `/tmp/${name}` }) };
    setTemporaryDirectoryForTesting(async () => directory);
    const flow = new CropFlow();
    expect(flow.saveTarget()).toBeUndefined();
    await flow.loadForCrop(PICTURE, source(async () => BYTES));
    expect(flow.saveTarget()).toEqual({ folder: 'tmp', name: 'cropped_image.jpg', path: '/tmp/cropped_image.jpg' });
    const states = record(flow);
    flow.setState(new CropBusy());
    await flow.saveCropped({ png: new Uint8Array([1]), file: { path: '/tmp/cropped_image.jpg', name: 'cropped_image.jpg' } });
    expect(states.at(-1)).toEqual(new CropSaved({ path: '/tmp/cropped_image.jpg', name: 'cropped_image.jpg' }));
    expect(directory.files.size).toBe(0);
  });

  it.each([
    ['the temporary directory cannot be found', () => Promise.reject(new TemporaryDirectoryError())],
    [
      'the file cannot be written',
      async () => ({
        ...memoryTemporaryDirectory(),
        writeFile: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      }),
    ],
  ])('ends in CropFailed, not under a spinner for ever, when %s', async (_case, lookup) => {
    setTemporaryDirectoryForTesting(lookup);
    const flow = new CropFlow();
    flow.setState(new CropBusy());
    await flow.saveCropped({ png: new Uint8Array([1]) });
    expect(flow.state).toEqual(new CropFailed(CROP_FAILURE_TEXT));
    expect(printed).toHaveLength(1);
  });

  it('a crop that fails in the crop view ends in CropFailed', () => {
    const flow = new CropFlow();
    flow.setState(new CropBusy());
    flow.cropFailed(new Error('The image worker failed'));
    expect(flow.state).toEqual(new CropFailed(CROP_FAILURE_TEXT));
    expect(printed).toEqual(['Error: The image worker failed']);
  });
});
