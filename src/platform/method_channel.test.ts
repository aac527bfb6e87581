import {
  invokeFromNative,
  isNativeServiceFailure,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  registerNativeChannel,
  registerNativeChannelOnDemand,
} from './method_channel';

const name = 'test/channel';
const cleanups: Array<() => void> = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  new MethodChannel(name).setMethodCallHandler(null);
});

function nativeSide(handler: (call: MethodCall) => unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  cleanups.push(
    registerNativeChannel(name, async (call) => {
      calls.push(call);
      return handler(call);
    }),
  );
  return calls;
}

describe('app to native', () => {
  it('fails as a missing plugin when no native side is registered', async () => {
    const error = await new MethodChannel(name).invokeMethod('anything').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(isNativeServiceFailure(error)).toBe(true);
  });

  it('passes method and arguments and resolves with the answer (none as null)', async () => {
    const calls = nativeSide((call) => (call.method === 'echo' ? call.arguments : undefined));
    const channel = new MethodChannel(name);
    await expect(channel.invokeMethod('echo', { session: '3' })).resolves.toEqual({ session: '3' });
    await expect(channel.invokeMethod('nothing')).resolves.toBeNull();
    expect(calls).toEqual([
      { method: 'echo', arguments: { session: '3' } },
      { method: 'nothing', arguments: undefined },
    ]);
  });

  it.each([
    ['a platform error passes as it is', new PlatformException({ code: 'busy', message: 'later' }), 'busy'],
    ['an unknown method reported as missing stays missing', new MissingPluginException(), null],
    ['any other fault of the native side becomes a platform error', new TypeError('boom'), 'error'],
  ])('%s', async (_case, thrown, code) => {
    nativeSide(() => {
      throw thrown;
    });
    const error = await new MethodChannel(name).invokeMethod('x').catch((e: unknown) => e);
    expect(isNativeServiceFailure(error)).toBe(true);
    if (code === null) expect(error).toBeInstanceOf(MissingPluginException);
    else expect(error).toMatchObject({ code });
  });

  it('an unregistered native side stops answering, but only when it is still the registered one', async () => {
    const first = registerNativeChannel(name, async () => 'first');
    const second = registerNativeChannel(name, async () => 'second');
    cleanups.push(second);
    first();
    await expect(new MethodChannel(name).invokeMethod('x')).resolves.toBe('second');
    second();
    await expect(new MethodChannel(name).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a native side on demand loads its code once, with the first call; a failed load is tried again', async () => {
    let loads = 0;
    const load = async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return (call: MethodCall) => `answered ${call.method}`;
    };
    cleanups.push(registerNativeChannelOnDemand(name, load));
    expect(loads).toBe(0);
    const channel = new MethodChannel(name);
    const failure = await channel.invokeMethod('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(isNativeServiceFailure(failure)).toBe(true);
    await expect(channel.invokeMethod('b')).resolves.toBe('answered b');
    await expect(channel.invokeMethod('c')).resolves.toBe('answered c');
    expect(loads).toBe(2);
  });
});

describe('native to app', () => {
  it('reaches the one handler of the channel name, whichever channel object installed it', async () => {
    const seen: MethodCall[] = [];
    new MethodChannel(name).setMethodCallHandler((call) => {
      seen.push(call);
      return 'ok';
    });
    await expect(invokeFromNative(name, 'code', { code: '123456' })).resolves.toBe('ok');
    expect(seen).toEqual([{ method: 'code', arguments: { code: '123456' } }]);
    expect(new MethodChannel(name).hasMethodCallHandler).toBe(true);
  });

  it('fails as a missing plugin once the handler is removed', async () => {
    const channel = new MethodChannel(name);
    channel.setMethodCallHandler(() => null);
    new MethodChannel(name).setMethodCallHandler(null);
    await expect(invokeFromNative(name, 'code')).rejects.toBeInstanceOf(MissingPluginException);
    expect(channel.hasMethodCallHandler).toBe(false);
  });
});
