import { TIMEOUT_MESSAGE, withTimeLimit, type HttpResponse } from './http';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settledAfter(promise: Promise<HttpResponse>, ms: number): Promise<unknown> {
  const outcome: { value?: unknown } = {};
  promise.then(
    (v) => (outcome.value = v),
    (e: unknown) => (outcome.value = e),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome.value;
}

describe('withTimeLimit', () => {
  it('gives up at the limit, not before, with the French message, and aborts the exchange', async () => {
    let signal: AbortSignal | undefined;
    const call = withTimeLimit((s) => {
      signal = s;
      return new Promise<HttpResponse>(() => {});
    }, 5000);
    expect(await settledAfter(call, 4999)).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    const failure = await settledAfter(call, 1);
    expect(failure).toEqual(new Error(TIMEOUT_MESSAGE));
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['an answer', () => Promise.resolve({ status: 201, text: '{}' }), { status: 201, text: '{}' }],
    ['a failure', () => Promise.reject(new Error('Serveur injoignable')), new Error('Serveur injoignable')],
  ])('passes on %s that comes in time and leaves no timer behind', async (_label, exchange, expected) => {
    const call = withTimeLimit(exchange, 5000);
    expect(await settledAfter(call, 0)).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });
});
