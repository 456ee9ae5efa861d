import { Spinner } from '../lib/ui/Spinner';

/** The picture screens' progress indicator: Material's 40-pixel circle, in the theme's primary colour. */
export function PictureSpinner({ label }: { label?: string }) {
  return <Spinner size={40} stroke={3.3} label={label} />;
}
