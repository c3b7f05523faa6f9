/** The HTTP method of a request. */
export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** The method token as it goes on the wire: servers expect the standard upper case. */
export function methodToken(requestType: RequestType): string {
  return requestType.toUpperCase();
}
