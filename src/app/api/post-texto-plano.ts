/** What came back from the server: the HTTP status and the body as text. */
export interface RespuestaHttp {
  status: number;
  body: string;
}

/** Posts a text body to an address; rejects only when no answer arrives. */
export type HttpPost = (url: string, body: string) => Promise<RespuestaHttp>;

/**
 * Posts with the body declared as plain text and no header of the app's own: such a request is
 * a "simple" cross-origin request, which browsers and web views send without a preflight.
 */
export const postTextoPlano: HttpPost = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    credentials: 'omit',
  });
  return { status: response.status, body: await response.text() };
};
