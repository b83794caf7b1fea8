import { UrlLauncher } from '@/platform/urlLauncher';

/** The video's thumbnail address, or null when the link is not a YouTube video. */
export function thumbnailAddress(link: string, thumbnailHost: string): string | null {
  const id = new UrlLauncher().convertUrlToId(link);
  return id ? `${thumbnailHost}/vi/${id}/0.jpg` : null;
}
