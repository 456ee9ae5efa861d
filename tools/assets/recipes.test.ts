// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueAssets, DASHBOARD_SEED, DRAWER_SEED, GALLERY_SEEDS } from '../../src/app/config/catalogue';
import { PACKS, WALLPAPERS } from './collection';
import { PICTURE_FOCUS } from './framing';
import { assetRecipe, type Recipe } from './recipes';

const recipes = catalogueAssets().map((asset) => ({ asset, recipe: assetRecipe(asset) }));
const ofKind = <K extends Recipe['kind']>(kind: K) =>
  recipes.flatMap(({ asset, recipe }) => (recipe.kind === kind ? [{ asset, recipe: recipe as Extract<Recipe, { kind: K }> }] : []));

describe('the collection', () => {
  it('has each of the 37 catalogue numbers once, each drawn by a scene of its own, with its own name and seed', () => {
    const wallpapers = ofKind('wallpaper');
    expect(wallpapers.map(({ recipe }) => recipe.wallpaper.number).sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, i) => i + 1));
    expect(new Set(WALLPAPERS.map((w) => w.scene)).size).toBe(37);
    expect(new Set(WALLPAPERS.map((w) => w.name)).size).toBe(37);
    expect(new Set(wallpapers.map(({ recipe }) => recipe.seed)).size).toBe(37);
  });

  it('draws every gallery picture at 1440 × 3120', () => {
    for (const { recipe } of ofKind('wallpaper')) expect([recipe.width, recipe.height]).toEqual([1440, 3120]);
  });

  it('gives every gallery picture a focal point inside it', () => {
    for (const w of WALLPAPERS) {
      const focus = PICTURE_FOCUS[w.number];
      for (const v of [focus?.x, focus?.y]) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(1);
      }
    }
  });

  it('encodes only with the qualities and subsamplings it knows', () => {
    for (const w of WALLPAPERS) {
      expect(['4:4:4', '4:2:0']).toContain(w.jpeg.chroma);
      expect(w.jpeg.quality).toBeGreaterThanOrEqual(80);
      expect(w.jpeg.quality).toBeLessThanOrEqual(95);
    }
  });
});

describe('assetRecipe', () => {
  it('cuts each gallery tile square from a picture of its own pack, and the drawer header wide', () => {
    GALLERY_SEEDS.forEach((gallery, i) => {
      const recipe = assetRecipe({ path: gallery.tileImage, kind: 'tile', label: gallery.title });
      expect(recipe.kind).toBe('cut');
      if (recipe.kind !== 'cut') return;
      expect([recipe.width, recipe.height]).toEqual([1080, 1080]);
      expect(gallery.pictures.map(([number]) => number)).toContain(recipe.from);
      expect(recipe.from).toBe(PACKS[i]?.cover.number);
    });
    const header = assetRecipe({ path: DRAWER_SEED.headerImage, kind: 'drawerHeader', label: DRAWER_SEED.headerTitle });
    expect(header).toMatchObject({ kind: 'cut', width: 1200, height: 640 });
  });

  it('draws the "Rate Us" card with stars and every backdrop as a pale PNG of its own tint', () => {
    const rate = assetRecipe({ path: DASHBOARD_SEED.linkCard.image, kind: 'tile', label: 'Rate Us' });
    expect(rate).toMatchObject({ kind: 'palette', sceneName: 'rateStars', format: 'jpeg' });
    const backdrops = ofKind('palette').filter(({ asset }) => asset.kind === 'background');
    expect(backdrops).toHaveLength(5);
    for (const { recipe } of backdrops) expect([recipe.sceneName, recipe.format, recipe.width, recipe.height]).toEqual(['calmBackground', 'png', 720, 1560]);
    expect(new Set(backdrops.map(({ recipe }) => recipe.palette.name)).size).toBe(5);
  });

  it.each([
    ['a gallery picture under a PNG name', { path: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722522.png', kind: 'wallpaper' as const, label: 'Valdra (10)' }],
    ['a picture the catalogue does not number', { path: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1.jpg', kind: 'wallpaper' as const, label: 'Valdra (99)' }],
    ['a backdrop of no screen', { path: 'downloaded_assets/file_1.png', kind: 'background' as const, label: 'Nowhere' }],
  ])('refuses %s', (_, asset) => {
    expect(() => assetRecipe(asset)).toThrow();
  });
});
