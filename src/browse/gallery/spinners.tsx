export { CenteredSpinner, Spinner, SPINNER_SIZE } from '../../lib/ui/Spinner';
