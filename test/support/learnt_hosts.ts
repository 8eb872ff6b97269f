import { onTestFinished } from 'vitest';
import { AppConfig } from '../../src/config/app_config';

/**
 * Adds hosts to the learnt-address allow-list setting for the running test only, as a
 * deployment's `VITE_LEARNT_HOST_ALLOWLIST` would.
 */
export function allowLearntHosts(...hosts: string[]): void {
  const list = AppConfig.learntHostAllowList;
  const before = [...list];
  list.push(...hosts);
  onTestFinished(() => {
    list.length = 0;
    list.push(...before);
  });
}
