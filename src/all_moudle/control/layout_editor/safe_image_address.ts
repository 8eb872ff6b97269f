const DATA_IMAGE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * A picture address from the terminal, fit for an `<img src>` only: an http(s) address,
 * or a PNG or JPEG data address; anything else (other schemes, script addresses, broken
 * text) gives none. Never put the result into CSS `url()` or HTML.
 */
export function safeImageSrc(address: string | undefined | null): string | undefined {
  if (!address) return undefined;
  const text = address.trim();
  if (text.startsWith('data:')) return DATA_IMAGE.test(text) ? text : undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
