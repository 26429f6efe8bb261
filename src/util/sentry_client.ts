// The crash reporter's pieces the app uses, loaded together on first use; naming them (instead of taking the
// whole SDK) keeps session replay, the feedback widget and the canvas recorder out of the build.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/react';
