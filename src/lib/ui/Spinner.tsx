import { cx } from './buttons';

export interface SpinnerProps {
  /** Edge length in logical pixels. */
  size?: number;
  /** Width of the ring. */
  stroke?: number;
  /** Names the spinner for assistive technology; without it the spinner is decoration. */
  label?: string;
  className?: string;
  /** Determinate: how much of the ring is drawn, 0 to 100; turning without one. */
  value?: number;
}

export const SPINNER_SIZE = 36;

/**
 * Material's indeterminate circular progress indicator, in the theme scope's primary
 * colour: an SVG ring whose arc grows and shrinks while it turns (the stylesheet animates it).
 */
export function Spinner({ size = SPINNER_SIZE, stroke = 4, label, className, value }: SpinnerProps) {
  const radius = (size - stroke) / 2;
  const determinate = value !== undefined;
  return (
    <span
      className={cx('spinner', determinate && 'spinner--determinate', className)}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    >
      <svg className="spinner-svg" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          className="spinner-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={stroke}
          pathLength={100}
          // The drawn share of a determinate ring is data, not a look.
          strokeDasharray={determinate ? `${Math.max(0, Math.min(100, value))} 100` : undefined}
        />
      </svg>
    </span>
  );
}

export function CenteredSpinner({ label }: { label: string }) {
  return (
    <div className="centered">
      <Spinner label={label} />
    </div>
  );
}
