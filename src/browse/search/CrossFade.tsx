import type { CSSProperties, ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  /** Which layer is shown: the first (content) or the second (results). */
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /** Clip both layers to the area. */
  clip?: boolean;
}

/** The fade of one layer: shown, or hidden once it has faded out. */
export function fadeStyle(active: boolean): CSSProperties {
  return {
    opacity: active ? 1 : 0,
    visibility: active ? 'visible' : 'hidden',
    pointerEvents: active ? 'auto' : 'none',
    // The outgoing layer stays visible while it fades out.
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${active ? 0 : CROSS_FADE_MS}ms`,
  };
}

const layer = (active: boolean): CSSProperties => ({ position: 'absolute', inset: 0, ...fadeStyle(active) });

/** Two layers stacked from the top, one shown at a time, changing by a linear cross-fade. */
export function CrossFade({ showSecond, first, second, clip = false }: CrossFadeProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: clip ? 'hidden' : 'visible' }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond || undefined} inert={showSecond}>
        {first}
      </div>
      <div style={layer(showSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
