// The part of the SDK the reporter uses. Importing the package whole would bring every export into the
// chunk that loads while the app runs (session replay, feedback, tracing), and the browser would have to
// evaluate all of it: a long pause in whatever is on screen at the time.
export { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/browser';
