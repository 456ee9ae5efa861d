import type { ReactNode } from 'react';
import { cx } from './buttons';

/** A dialog's title; give it the dialog's title id, which names the dialog. */
export function DialogTitle({ id, children, className }: { id?: string; children: ReactNode; className?: string }) {
  return (
    <h2 id={id} className={cx('dialog-title', className)}>
      {children}
    </h2>
  );
}

/** The dialog's scrolling body. */
export function DialogContent({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx('dialog-content', className)}>{children}</div>;
}

/** A dialog's message, in the secondary text colour. */
export function DialogText({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <p id={id} className="dialog-text">
      {children}
    </p>
  );
}

/** The row of text buttons at the dialog's end. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className="dialog-actions">{children}</div>;
}
