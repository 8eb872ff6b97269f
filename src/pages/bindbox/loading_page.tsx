import { assetUrl } from '../../assets/asset_table';

/** Fills the screen while the root route is still deciding which page comes first. */
export function LoadingPage() {
  return (
    <div
      data-testid="loading-page"
      style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetUrl('welcome_bg') ?? ''}")`, backgroundSize: 'cover' }}
    />
  );
}
