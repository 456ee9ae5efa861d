import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { CENTERED_RIPPLE_CLASS, RIPPLE_CLASS } from './ripple';

/** Joins class names, leaving out the empty ones. */
export const cx = (...names: (string | false | null | undefined)[]): string => names.filter(Boolean).join(' ');

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'style'>;

export interface IconButtonProps extends NativeButton {
  /** The accessible name: what the icon means. */
  label: string;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A button's ink: a layer of its own over the label, clipped to the button's shape, so
 * that the button itself need not clip (which would clip where it answers touches too).
 */
function Ink({ centered = false }: { centered?: boolean }) {
  return <span className={cx('button-ink', RIPPLE_CLASS, centered && CENTERED_RIPPLE_CLASS)} aria-hidden="true" />;
}

/**
 * Material's icon button: 48 × 48 (the whole square answers, not only the round ink), a
 * round ripple from its centre, the icon in the current colour.
 */
export function IconButton({ label, children, className, ref, ...rest }: IconButtonProps) {
  return (
    <button ref={ref} type="button" aria-label={label} className={cx('icon-button', 'tap-area', className)} {...rest}>
      {children}
      <Ink centered />
    </button>
  );
}

export interface TextButtonProps extends NativeButton {
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * Material's text button: the label in the theme's button style and primary colour. It
 * answers touches on 48 × 48 around its centre although it is drawn 36 high: the ink
 * lies in a layer of its own over the label, clipped to the drawn box, so that the
 * button itself need not clip (which would clip its touch area too).
 */
export function TextButton({ children, className, ref, ...rest }: TextButtonProps) {
  return (
    <button ref={ref} type="button" className={cx('text-button', 'text-button-style', 'tap-area', className)} {...rest}>
      {children}
      <Ink />
    </button>
  );
}

export interface FabProps extends NativeButton {
  /** An icon-only button needs its name; a labelled one is named by its label. */
  label?: string;
  /** Wide, with a text label beside the icon. */
  extended?: boolean;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** Material's floating action button in the accent colour: round, or extended with its label. */
export function Fab({ label, extended = false, children, className, ref, ...rest }: FabProps) {
  return (
    <button ref={ref} type="button" aria-label={label} className={cx('fab', extended && 'fab-extended text-button-style', 'tap-area', className)} {...rest}>
      {children}
      <Ink centered={!extended} />
    </button>
  );
}
