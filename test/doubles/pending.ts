// A platform call (a payment, a share) that waits until the test answers it.

export interface Pending<T> {
  request: T;
  succeed(result?: Record<string, unknown>): void;
  fail(error?: Error): void;
}

export function pending<T, R>(list: Array<Pending<T>>, request: T): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    list.push({
      request,
      succeed: (result = {}) => resolve(result as R),
      fail: (error = new Error('fail cancelled')) => reject(error),
    });
  });
}
