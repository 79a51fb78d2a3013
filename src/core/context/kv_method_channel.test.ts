/*
 * Covers both directions of the method channel. Calls from the native side go through deliver to
 * the subscribed listeners and the shell's handler; calls to the native side go through
 * invokeMethod and need an attached handler. Each test builds its own channel, so no subscription
 * carries over from one to the next.
 */
import { logger } from '../kv_logger';
import { KVMethodChannel } from './kv_method_channel';
import { FakeNativeHost } from '../test_support/kv_method_channel_fake';

// Puts the real logger methods back, which some tests silence or watch.
afterEach(() => jest.restoreAllMocks());

describe('KVMethodChannel: calls from the native side', () => {
  it('reaches the listeners that know the method until they unsubscribe', async () => {
    const channel = new KVMethodChannel('com.kivora/app');
    const host = FakeNativeHost.attach(channel);
    const seen: string[] = [];
    const stop = channel.subscribe({
      webJsChannel: (args) => seen.push(`page ${JSON.stringify(args)}`),
    });
    // This listener has no webJsChannel entry, so the call below passes it by and 'other' never
    // appears in seen.
    channel.subscribe({ onPayAppReturn: () => seen.push('other') });
    await host.emit('webJsChannel', { name: 'onInitPage', message: 'SuccessPage' });
    stop();
    // The page closed: a late call changes nothing.
    await host.emit('webJsChannel', { name: 'onInitPage', message: 'ErrorPage' });
    expect(seen).toEqual(['page {"name":"onInitPage","message":"SuccessPage"}']);
  });

  it('logs a method nobody knows', async () => {
    // Silences the warning as well as recording it, so the exact text can be checked.
    const warn = jest.spyOn(logger, 'w').mockImplementation(() => undefined);
    const channel = new KVMethodChannel('com.kivora/app');
    channel.subscribe({ webJsChannel: () => undefined });
    await channel.deliver('somethingNew', {});
    expect(warn).toHaveBeenCalledWith('com.kivora/app: no listener for "somethingNew"');
  });

  it("keeps the shell's own handler working beside the listeners", async () => {
    const channel = new KVMethodChannel('com.kivora/app');
    const shell = jest.fn(async () => 'ok');
    channel.setMethodCallHandler(shell);
    const page = jest.fn();
    channel.subscribe({ webJsChannel: page });
    // The page listener runs too, but its return value is ignored: once a shell handler is set,
    // its answer is the one returned.
    await expect(channel.deliver('webJsChannel', { name: 'x' })).resolves.toBe('ok');
    // No listener knows appOnly, yet the shell still gets it, because the early exit needs both no
    // matching listener and no shell handler.
    await channel.deliver('appOnly', 1);
    expect(page).toHaveBeenCalledTimes(1);
    expect(shell.mock.calls).toEqual([
      ['webJsChannel', { name: 'x' }],
      ['appOnly', 1],
    ]);
  });

  it('a failing listener does not stop the others', async () => {
    // The caught error is logged, and this keeps it out of the test output.
    jest.spyOn(logger, 'e').mockImplementation(() => undefined);
    const channel = new KVMethodChannel('com.kivora/app');
    const second = jest.fn();
    channel.subscribe({
      webJsChannel: () => {
        throw new Error('broken');
      },
    });
    // Subscribed after the broken listener and so called after it; it is reached only because each
    // listener has its own try block.
    channel.subscribe({ webJsChannel: second });
    await channel.deliver('webJsChannel', {});
    expect(second).toHaveBeenCalled();
  });
});

describe('KVMethodChannel: calls to the native side', () => {
  it('fails while no native side is attached, and reaches it with its answer once it is', async () => {
    const channel = new KVMethodChannel('com.kivora/app');
    await expect(channel.invokeMethod('callIntent', { url: 'x' })).rejects.toThrow(
      'No native side for callIntent on channel com.kivora/app',
    );
    const host = FakeNativeHost.attach(channel);
    host.answer = async () => 'opened';
    await expect(channel.invokeMethod('callIntent', { url: 'x' })).resolves.toBe('opened');
    expect(host.calls).toEqual([{ method: 'callIntent', args: { url: 'x' } }]);
    // Passing undefined detaches the native side again, and calls go back to failing as they did
    // at the start.
    channel.setNativeHandler(undefined);
    await expect(channel.invokeMethod('callIntent')).rejects.toThrow('No native side');
  });

  it("answers a call from the native side with the first listener's value", async () => {
    const channel = new KVMethodChannel('com.kivora/app');
    channel.subscribe({ onPayAppReturn: () => 'first' });
    channel.subscribe({ onPayAppReturn: () => 'second' });
    // Both listeners are called in the order they subscribed, but only the value at index 0 is
    // kept.
    await expect(channel.deliver('onPayAppReturn', {})).resolves.toBe('first');
  });
});
