/** Hand-picked sky palettes; scenes read the roles they need and tint them per picture. */
export interface Palette {
  readonly name: string;
  /** Sky from the zenith down to the horizon. */
  readonly top: string;
  readonly mid: string;
  readonly horizon: string;
  /** Sun, moon and light sources. */
  readonly glow: string;
  /** Distant land, hazy. */
  readonly far: string;
  /** Foreground silhouettes. */
  readonly near: string;
  readonly accent: string;
  readonly accent2: string;
}

export const PALETTES: readonly Palette[] = [
  { name: 'violet dusk', top: '#1b1440', mid: '#5b2a6e', horizon: '#f28c6b', glow: '#ffd59a', far: '#8a4a7a', near: '#1c1030', accent: '#ff7eb3', accent2: '#7a5cff' },
  { name: 'amber sunset', top: '#2b1b3f', mid: '#a23e48', horizon: '#ffb36b', glow: '#fff1c1', far: '#a2486a', near: '#2a0f1f', accent: '#ff9f43', accent2: '#ff5e62' },
  { name: 'teal night', top: '#041d2b', mid: '#0b4f5c', horizon: '#3fa7a0', glow: '#e8fff6', far: '#155560', near: '#031018', accent: '#52ffc4', accent2: '#2fc3ff' },
  { name: 'icy dawn', top: '#24376b', mid: '#7b8fc9', horizon: '#f6c9d6', glow: '#fff6ea', far: '#8c8fc0', near: '#262a55', accent: '#9fd8ff', accent2: '#ffc2e2' },
  { name: 'emerald aurora', top: '#020c18', mid: '#07303f', horizon: '#0f5b5a', glow: '#dfffee', far: '#10363f', near: '#01070d', accent: '#5dffb0', accent2: '#b56cff' },
  { name: 'rose gold', top: '#3a1c47', mid: '#c0587e', horizon: '#ffc7a0', glow: '#fff3df', far: '#b86a86', near: '#3a1730', accent: '#ffb199', accent2: '#e86ea8' },
  { name: 'deep ocean', top: '#06122e', mid: '#13407a', horizon: '#5aa9d6', glow: '#f7f3d6', far: '#2b5f93', near: '#04102a', accent: '#4fd1ff', accent2: '#8f7dff' },
  { name: 'golden hour', top: '#4a2b5c', mid: '#e2725b', horizon: '#ffd27a', glow: '#fffbe0', far: '#c0705e', near: '#3b1d2c', accent: '#ffc15e', accent2: '#ff7a5c' },
  { name: 'mint morning', top: '#1e4e5f', mid: '#6fb7b0', horizon: '#f4e3b5', glow: '#fffdf2', far: '#7fa9a3', near: '#173a45', accent: '#a6f0d0', accent2: '#ffe29a' },
  { name: 'crimson night', top: '#14050f', mid: '#5e0d2c', horizon: '#e0485a', glow: '#ffd6c2', far: '#6e1d3a', near: '#12040c', accent: '#ff4d6d', accent2: '#ff9e5e' },
  { name: 'lavender haze', top: '#2f2a5c', mid: '#8d7cc3', horizon: '#f1d1e6', glow: '#fff8fb', far: '#9f8fc8', near: '#2c2452', accent: '#c9b6ff', accent2: '#ffb8d9' },
  { name: 'forest dusk', top: '#0e1d1b', mid: '#2f5649', horizon: '#d9a05b', glow: '#fff0c8', far: '#4f6b55', near: '#08120f', accent: '#f2c14e', accent2: '#7fd18b' },
  { name: 'arctic blue', top: '#0b1d3a', mid: '#2d5d8f', horizon: '#a9d6f0', glow: '#ffffff', far: '#5d86ad', near: '#0a1a30', accent: '#7ef0ff', accent2: '#c6a8ff' },
  { name: 'peach sky', top: '#35508a', mid: '#e39aa6', horizon: '#ffd9b0', glow: '#fffaf0', far: '#b98aa3', near: '#2f3660', accent: '#ffb3a7', accent2: '#8fc7ff' },
];
