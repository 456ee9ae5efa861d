import { useId, type ReactNode } from 'react';
import { TextButton } from '../../lib/ui/buttons';

export interface AlertPanelProps {
  title: string;
  message?: string;
  actions?: ReactNode;
}

/** An alert in the look of the standard dialog, drawn in place as the screen's content. */
export function AlertPanel({ title, message, actions }: AlertPanelProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div className="alert-panel-area">
      <div role="alert" aria-labelledby={titleId} aria-describedby={message ? messageId : undefined} className="alert-panel">
        <h2 id={titleId} className="dialog-title alert-panel-title">
          {title}
        </h2>
        {message && (
          <div className="alert-panel-content">
            <p id={messageId} className="alert-panel-message">
              {message}
            </p>
          </div>
        )}
        {actions && <div className="dialog-actions">{actions}</div>}
      </div>
    </div>
  );
}

export interface GalleryErrorViewProps {
  title: string;
  message: string;
  onRetry(): void;
}

/** A failed load: its title and message, and "Try again". */
export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  return <AlertPanel title={title} message={message} actions={<TextButton onClick={onRetry}>Try again</TextButton>} />;
}
