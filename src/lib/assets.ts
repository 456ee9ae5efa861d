/** The URL of a packaged file (an asset path such as "downloaded_assets/…"). */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
