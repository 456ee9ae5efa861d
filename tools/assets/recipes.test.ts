// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueAssets } from '../../src/app/config/catalogue';
import { assetRecipe } from './recipes';

const assets = catalogueAssets();
const recipes = assets.map((asset, i) => ({ asset, recipe: assetRecipe(asset, i + 1) }));

describe('assetRecipe', () => {
  it.each([
    ['wallpaper', 1080, 2340, 'jpeg'],
    ['background', 720, 1560, 'png'],
    ['tile', 1080, 1080, 'jpeg'],
    ['drawerHeader', 1200, 640, 'jpeg'],
  ] as const)('draws every %s at %i × %i as %s', (kind, width, height, format) => {
    const ofKind = recipes.filter(({ asset }) => asset.kind === kind);
    expect(ofKind.length).toBeGreaterThan(0);
    for (const { recipe } of ofKind) expect([recipe.width, recipe.height, recipe.format]).toEqual([width, height, format]);
  });

  it('gives each of the 37 wallpapers its own scene and palette pairing and its own seed', () => {
    const wallpapers = recipes.filter(({ asset }) => asset.kind === 'wallpaper').map(({ recipe }) => recipe);
    expect(wallpapers).toHaveLength(37);
    expect(new Set(wallpapers.map((r) => `${r.sceneName}/${r.palette.name}`)).size).toBe(37);
    expect(new Set(wallpapers.map((r) => r.seed)).size).toBe(37);
  });

  it('never puts the same scene on neighbouring pictures of a gallery', () => {
    const wallpapers = recipes.filter(({ asset }) => asset.kind === 'wallpaper');
    for (let i = 1; i < wallpapers.length; i += 1) {
      const [a, b] = [wallpapers[i - 1]!, wallpapers[i]!];
      if (a.asset.path.split('/')[1] !== b.asset.path.split('/')[1]) continue;
      expect(b.recipe.sceneName).not.toBe(a.recipe.sceneName);
    }
  });

  it('covers each gallery with the scene of the picture its grid opens with, and "Rate Us" with stars', () => {
    const tiles = recipes.filter(({ asset }) => asset.kind === 'tile');
    const rate = tiles.find(({ asset }) => asset.label === 'Rate Us');
    expect(rate?.recipe.sceneName).toBe('rateStars');
    const coverScenes = tiles.filter((t) => t !== rate).map(({ recipe }) => recipe.sceneName);
    expect(new Set(coverScenes).size).toBe(coverScenes.length);
    for (const tile of tiles.filter((t) => t !== rate)) {
      const folder = tile.asset.path.split('/')[1];
      const lead = recipes.find(({ asset }) => asset.kind === 'wallpaper' && asset.path.split('/')[1] === folder);
      expect(tile.recipe.sceneName).toBe(lead?.recipe.sceneName);
      expect(tile.recipe.palette).toBe(lead?.recipe.palette);
    }
  });
});
