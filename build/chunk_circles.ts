import type { Plugin } from 'vite';

// Chunks that import each other statically run in an order the modules in them did not ask for: a module can
// run before one it imports (`styled(undefined)` on the sign-in screen). The chunk groups (member_chunks.ts)
// are made so that none do; the build fails if some chunks still do.

interface _Chunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly imports?: readonly string[];
}

/** The circles of static imports among `chunks`, each as the chunk names in it; none for a sound build. */
export function chunkCircles(chunks: readonly _Chunk[]): string[][] {
  const imports = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c.imports ?? []]));
  // Tarjan's strongly connected components: a component of more than one chunk is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (name: string) => {
    index.set(name, index.size);
    low.set(name, index.get(name) as number);
    stack.push(name);
    onStack.add(name);
    for (const next of imports.get(name) ?? []) {
      if (!imports.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(name, Math.min(low.get(name) as number, low.get(next) as number));
      } else if (onStack.has(next)) low.set(name, Math.min(low.get(name) as number, index.get(next) as number));
    }
    if (low.get(name) !== index.get(name)) return;
    const component: string[] = [];
    let top: string;
    do {
      top = stack.pop() as string;
      onStack.delete(top);
      component.push(top);
    } while (top !== name);
    if (component.length > 1 || (imports.get(name) ?? []).includes(name)) circles.push(component.sort());
  };
  for (const name of imports.keys()) if (!index.has(name)) visit(name);
  return circles;
}

export function noChunkCircles(): Plugin {
  return {
    name: 'no-chunk-circles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const circles = chunkCircles(Object.values(bundle));
      if (circles.length > 0) this.error(`Chunks import each other: ${circles.map((c) => c.join(' <-> ')).join('; ')}`);
    },
  };
}
