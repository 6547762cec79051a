// Stand-ins for further outside services, each a function that answers the requests it owns and returns
// true, or returns false to let the next one look.
export function harnessRoutes(_projectRoot) {
  return [];
}
