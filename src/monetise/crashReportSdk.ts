// The crash-report SDK, kept in its own chunk: the app loads it during start-up
// without holding the first frame back for it.
export { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/react';
