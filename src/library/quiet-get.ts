import { ApiAnswer, RequestParams, RestApiProvider } from '../services/rest-api.provider';

/** A GET that never fails its caller: the answer, or null when the request failed. */
export function send(
  api: Pick<RestApiProvider, 'get'>,
  params: RequestParams,
  overlay: 0 | 1,
): Promise<ApiAnswer | null> {
  return api.get(params, overlay).then(
    (answer) => answer ?? null,
    () => null,
  );
}
