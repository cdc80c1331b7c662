/*
 * Asks for answers through a fake fetch and takes them back by address, as the REST client would.
 * Both sides must build the same address text, because that text is the key an answer is kept
 * under. An answer leaves the store when it is taken, whether or not it is still fresh enough to
 * hand out.
 */
import { EARLY_ANSWER_MS, askEarly, forgetEarlyAnswers, queryOf, takeEarlyAnswer } from './early-answers';

const ENDPOINT = 'https://api.example.com/Api/api.php';

/**
 * Takes a function, not a ready promise, so a rejection is created at the moment of the call and
 * is handled by askEarly's own catch.
 */
function fetcherOf(outcome: () => Promise<Response>) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetcher = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(url), init });
    return outcome();
  }) as unknown as typeof fetch;
  return { fetcher, asked };
}

describe('early answers', () => {
  // The answers are kept on the global object, so they would otherwise last into the next case.
  afterEach(() => forgetEarlyAnswers());

  it('sends the GET at once, with the query the REST client would send', () => {
    const { fetcher, asked } = fetcherOf(() => Promise.resolve(Response.json({ success: '1' })));
    void askEarly(
      ENDPOINT,
      { action: 'Homescreen_new', city: 'São Paulo', email: 'a+b@x.com', n: 5, u: undefined },
      fetcher,
    );
    // A space becomes %20 and a plus %2B. The undefined parameter is sent as the word "undefined",
    // not left out.
    expect(asked.map((a) => a.url)).toEqual([
      `${ENDPOINT}?action=Homescreen_new&city=S%C3%A3o%20Paulo&email=a%2Bb%40x.com&n=5&u=undefined`,
    ]);
    expect(asked[0].init?.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  it('hands the answer to the first request of the same address, and only once', async () => {
    const { fetcher } = fetcherOf(() => Promise.resolve(Response.json({ success: '1', slider_image: [] })));
    void askEarly(ENDPOINT, { action: 'Home_pagecontent', user_id: 7 }, fetcher);
    const address = `${ENDPOINT}?action=Home_pagecontent&user_id=7`;
    // A miss for user 8 must leave the answer for user 7 in place, as the next line relies on it.
    expect(takeEarlyAnswer(`${ENDPOINT}?action=Home_pagecontent&user_id=8`)).toBeUndefined();
    await expect(takeEarlyAnswer(address)).resolves.toEqual({ answer: { success: '1', slider_image: [] } });
    expect(takeEarlyAnswer(address)).toBeUndefined();
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error status', () => Promise.resolve(Response.json({ error: 'Internal error' }, { status: 500 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>Bad gateway</html>', { status: 200 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps nothing after %s, so the request goes to the network', async (_, outcome) => {
    const { fetcher } = fetcherOf(outcome);
    await expect(askEarly(ENDPOINT, { action: 'x' }, fetcher)).resolves.toBeUndefined();
    // The failed request is still found under its address, so a promise comes back, and it is that
    // promise which resolves to undefined. A caller has to check both.
    await expect(takeEarlyAnswer(`${ENDPOINT}?action=x`)).resolves.toBeUndefined();
  });

  it('keeps a JSON null as an answer', async () => {
    const { fetcher } = fetcherOf(() => Promise.resolve(new Response('null', { status: 200 })));
    void askEarly(ENDPOINT, { action: 'x' }, fetcher);
    // The wrapping object is what tells a null answer from a request that brought none.
    await expect(takeEarlyAnswer(`${ENDPOINT}?action=x`)).resolves.toEqual({ answer: null });
  });

  it('gives nothing once the start is long over', () => {
    const { fetcher } = fetcherOf(() => Promise.resolve(Response.json({ success: '1' })));
    let now = 1000;
    void askEarly(ENDPOINT, { action: 'x' }, fetcher, () => now);
    // Asked at 1000 and taken at 31001, the answer is 30001 ms old, one more than allowed. At
    // exactly 30000 it would still be handed out.
    now += EARLY_ANSWER_MS + 1;
    expect(takeEarlyAnswer(`${ENDPOINT}?action=x`, () => now)).toBeUndefined();
  });

  it('builds the query as the REST client does', () => {
    expect(queryOf({ action: 'Getuser', user_id: undefined, city: null, n: 5, email: 'a+b@x.com' })).toBe(
      'action=Getuser&user_id=undefined&city=null&n=5&email=a%2Bb%40x.com',
    );
  });
});
