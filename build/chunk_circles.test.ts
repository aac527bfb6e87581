import { describe, expect, it } from 'vitest';
import { chunkCircles } from './chunk_circles';

const chunk = (fileName: string, imports: string[] = []) => ({ type: 'chunk' as const, fileName, imports });

describe('the circles of chunks that import each other', () => {
  it.each([
    ['none in a tree of chunks', [chunk('a', ['b', 'c']), chunk('b', ['c']), chunk('c')], []],
    ['two that import each other', [chunk('entry', ['a']), chunk('a', ['b']), chunk('b', ['a'])], [['a', 'b']]],
    [
      'a longer circle',
      [chunk('a', ['b']), chunk('b', ['c']), chunk('c', ['a']), chunk('d', ['a'])],
      [['a', 'b', 'c']],
    ],
    ['an asset or a file outside the bundle counts for nothing', [chunk('a', ['x.css', 'gone.js'])], []],
  ])('%s', (_what, chunks, circles) => {
    expect(chunkCircles(chunks)).toEqual(circles);
  });
});
