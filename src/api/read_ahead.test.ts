import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetReadsAhead, READ_AHEAD_MS, readAhead, takeAhead } from './read_ahead';

afterEach(() => {
  forgetReadsAhead();
  vi.useRealTimers();
});

describe('reads begun ahead of their screen', () => {
  it('the screen takes the answer begun ahead once; its retry asks again', async () => {
    const request = vi.fn(() => Promise.resolve('answer'));
    readAhead('question:1', request);
    expect(request).toHaveBeenCalledTimes(1);
    await expect(takeAhead('question:1', request)).resolves.toBe('answer');
    expect(request).toHaveBeenCalledTimes(1);
    await takeAhead('question:1', request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure begun ahead reaches the screen', () => Promise.reject(new Error('502'))],
    ['a request that throws at once is a failure too', () => { throw new Error('no session'); }],
  ])('%s', async (_name, failing) => {
    readAhead('answers:2', failing);
    await expect(takeAhead('answers:2', () => Promise.resolve('fresh'))).rejects.toThrow();
  });

  it('a read begun again while the first still waits is not sent twice; one that waited too long is', () => {
    vi.useFakeTimers();
    const request = vi.fn(() => Promise.resolve('answer'));
    readAhead('home-index', request);
    readAhead('home-index', request);
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(READ_AHEAD_MS);
    readAhead('home-index', request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('an answer begun ahead that waited too long, or of another key, is not taken', async () => {
    vi.useFakeTimers();
    readAhead('question:3', () => Promise.resolve('old'));
    readAhead('question:4', () => Promise.resolve('other'));
    vi.advanceTimersByTime(READ_AHEAD_MS);
    await expect(takeAhead('question:3', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
    await expect(takeAhead('question:5', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });
});
