import { config } from '../../config';

/**
 * Where a coin's picture is fetched from: a path is taken on the API's own origin (the base URL
 * may itself be a path on the page's origin); an absolute web address as it is. Absent for an
 * empty or unusable address, so that the letter tile shows at once.
 */
export function coinImageUrl(
  image: string,
  apiBaseUrl: string = config.apiBaseUrl,
  pageUrl: string = location.href,
): string | undefined {
  if (image.trim() === '') return undefined;
  try {
    const api = new URL(apiBaseUrl, pageUrl);
    const url = new URL(image, api.origin);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
