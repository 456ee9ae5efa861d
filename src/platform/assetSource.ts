import { assetUrl } from '../lib/assets';
import { NetworkError } from './networkError';

export { NetworkError } from './networkError';

/** Where the packaged pictures come from: their exact bytes by asset path. */
export interface AssetSource {
  load(assetPath: string): Promise<Uint8Array>;
}


/** The asset was answered, but not with its content. */
export class AssetLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssetLoadError';
  }
}

/** The packaged files of the app, fetched from where the build put them. */
export const packagedAssets: AssetSource = {
  async load(assetPath) {
    let response: Response;
    try {
      response = await fetch(assetUrl(assetPath));
    } catch (cause) {
      throw new NetworkError(`Failed to load ${assetPath}`, { cause });
    }
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: ${assetPath} (HTTP ${response.status})`);
    // A static server's page fallback is no picture.
    if (response.headers.get('content-type')?.startsWith('text/html')) throw new AssetLoadError(`Unable to load asset: ${assetPath}`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (cause) {
      throw new NetworkError(`Failed to load ${assetPath}`, { cause });
    }
  },
};
