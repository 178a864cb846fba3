/** The HTTP method the app's callers send a server method with; one method is sent both ways. */
export type ServiceHttpMethod = 'GET' | 'POST' | 'GET or POST';
