/*
 * Checks the store without any fetch: first how one raw text reads as number, flag and text, then
 * which source serves a key and when `activate` reports a change.
 */
import { RemoteConfigStore, StoredRemoteValue } from './remote_config_store';

// The typed reads of a remote value as the console's editors write them, and the store's word on
// whether a fetch changed anything (the app reloads its settings only then).

describe('typed reads of a remote value', () => {
  // Each row is the raw text, its number and its flag. Fractions are cut towards zero, so '-2.5'
  // gives -2 and not -3, and 'Infinity' counts as no number. ' TRUE ' is a set flag yet reads as
  // 0.
  it.each([
    ['7', 7, false],
    [' 12 ', 12, false],
    ['3.9', 3, false],
    ['-2.5', -2, false],
    ['', 0, false],
    ['   ', 0, false],
    ['abc', 0, false],
    ['Infinity', 0, false],
    ['1', 1, true],
    [' TRUE ', 0, true],
    ['yes', 0, true],
    ['On', 0, true],
    ['false', 0, false],
    ['0', 0, false],
  ])('%j reads as the number %d and the flag %s', (raw, int, bool) => {
    const value = new StoredRemoteValue(raw, 'remote');
    // The text read must return the raw value untouched, spaces included.
    expect([value.asInt(), value.asBool(), value.asString()]).toEqual([int, bool, raw]);
  });
});

describe('the store', () => {
  it('serves a fetched value over the default, the default without one, and the empty value', () => {
    const store = new RemoteConfigStore();
    store.setDefaults({ PAGING: 4, FLAG: true, NAME: '' });
    // Null and undefined entries are dropped, so GONE and NONE read as unknown keys, and the list
    // is served as JSON text.
    store.activate({ PAGING: 9, LIST: ['a', 1], GONE: null, NONE: undefined });
    const read = (key: string) => {
      const value = store.getValue(key);
      return [value.asString(), value.source];
    };
    expect(['PAGING', 'FLAG', 'NAME', 'LIST', 'GONE', 'NONE', 'OTHER'].map(read)).toEqual([
      ['9', 'remote'],
      ['true', 'default'],
      ['', 'default'],
      ['["a",1]', 'remote'],
      ['', 'static'],
      ['', 'static'],
      ['', 'static'],
    ]);
  });

  it.each([
    ['the same values again', { A: '1', B: 'x' }, false],
    ['a value changed', { A: '2', B: 'x' }, true],
    ['a key taken away', { A: '1' }, true],
    ['a key added', { A: '1', B: 'x', C: '' }, true],
    ['one key for another of the same count', { A: '1', C: 'x' }, true],
    ['a number for its text', { A: 1, B: 'x' }, false],
  ])('a fetch with %s (%o) reports a change: %s', (_case, next, changed) => {
    const store = new RemoteConfigStore();
    // The first activation is compared with an empty store, so two keys against none is a change.
    expect(store.activate({ A: '1', B: 'x' })).toBe(true);
    expect(store.activate(next)).toBe(changed);
  });
});
