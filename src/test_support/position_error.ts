/** What the browser hands a location request's error callback: a code among the constants every such error carries. */
export function positionError(code: 1 | 2 | 3, message = ''): GeolocationPositionError {
  return {
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}
