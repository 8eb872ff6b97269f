import { DomainManager } from '../common/http/domain_manager';

/**
 * The upload address as `Global` needs it. `Global` loads this module on demand: the
 * domain manager reaches the pairing managers, which import `Global` themselves, so a
 * static import would tie `Global` to every manager.
 */
export function fsUploadServerUrl(): string {
  return DomainManager.fsUploadServerUrl;
}
