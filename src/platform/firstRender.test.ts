/*
 * Checks that `renderWhenRead` renders exactly once, whether the read succeeds, fails or hangs.
 * Fake timers let the tests stop just before and at its time limit.
 */
import { renderWhenRead } from './firstRender.web';

describe("the web's first render", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets waiting promise callbacks run without moving the clock.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it.each([
    ['is read', (done: { resolve: () => void }) => done.resolve()],
    ['cannot be read', (done: { reject: () => void }) => done.reject()],
  ])('waits until the saved record %s, then renders once', async (_case, finish) => {
    let resolve = () => {};
    let reject = () => {};
    const read = new Promise<void>((ok, fail) => ((resolve = ok), (reject = () => fail(new Error('busy')))));
    const render = jest.fn();
    renderWhenRead(read, render);
    await settle();
    expect(render).not.toHaveBeenCalled();

    finish({ resolve, reject });
    await settle();
    // Goes well past the time limit, so a timer left running would show up as a second render.
    await jest.advanceTimersByTimeAsync(1000);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('does not wait long for a read that hangs, and a late read renders nothing more', async () => {
    let resolve = () => {};
    const render = jest.fn();
    renderWhenRead(new Promise<void>((ok) => (resolve = ok)), render);
    // Together with the 1 ms below this pins the limit: nothing at 149 ms, a render at 150.
    await jest.advanceTimersByTimeAsync(149);
    expect(render).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);

    resolve();
    await settle();
    expect(render).toHaveBeenCalledTimes(1);
  });
});
