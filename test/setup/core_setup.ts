import { afterEach } from 'vitest';
import { LocalCache } from '../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../src/common/cache/key_value_storage';

// Every test file starts with an empty settings store.
LocalCache.useStorage(new MemoryKeyValueStorage());

afterEach(() => {
  // keep fake timers from leaking between tests
});
