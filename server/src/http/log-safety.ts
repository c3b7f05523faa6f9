/** Query members whose values identify a person; logged masked. */
const PRIVATE_QUERY = /([?&](?:phone|clientId)=)[^&]*/gi;

export function safeUrl(url: string): string {
  return url.replace(PRIVATE_QUERY, '$1***');
}

/** Request logs carry no headers (Authorization), no body and no phone numbers. */
export const logSerializers = {
  req: (request: {
    method: string;
    url: string;
    ip?: string;
    routeOptions?: { url?: string };
  }) => ({
    method: request.method,
    url: safeUrl(request.url),
    route: request.routeOptions?.url,
    remoteAddress: request.ip,
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

export const logRedactions = [
  'req.headers',
  'req.body',
  'headers.authorization',
  'body',
  'password',
  'accessToken',
];
