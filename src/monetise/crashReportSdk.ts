// The crash-report SDK, kept in its own chunk: the app loads it once the page is idle
// after start-up, without holding the first frames back for it.
export { addBreadcrumb, captureException, flush, init, setTags, setUser, withScope } from '@sentry/react';
